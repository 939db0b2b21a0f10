import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ConfigError, describeStore, loadConfig } from '../src/config';

describe('engine and storage settings', () => {
  const refused = [
    { env: { TARVELO_DATABASE_URL: 'mysql://db.internal/tarvelo' }, names: 'TARVELO_DATABASE_URL' },
    { env: { TARVELO_DATABASE_URL: 'not a url' }, names: 'TARVELO_DATABASE_URL' },
    { env: { TARVELO_DATABASE_POOL: '0' }, names: 'TARVELO_DATABASE_POOL' },
    { env: { TARVELO_WORKERS: 'four' }, names: 'TARVELO_WORKERS' },
    { env: { TARVELO_S3_ENDPOINT: 'http://minio:9000' }, names: 'TARVELO_S3_ENDPOINT' },
    { env: { TARVELO_S3_PUBLIC_URL: 'https://cdn.example' }, names: 'TARVELO_S3_PUBLIC_URL' },
    { env: { TARVELO_S3_BUCKET: 'Pictures_2026' }, names: 'TARVELO_S3_BUCKET' },
    {
      env: { TARVELO_S3_BUCKET: 'pictures', TARVELO_S3_ENDPOINT: 'minio:9000' },
      names: 'TARVELO_S3_ENDPOINT',
    },
  ];
  for (const { env, names } of refused) {
    it(`refuses ${JSON.stringify(env)}, naming ${names}`, () => {
      assert.throws(
        () => loadConfig(env, []),
        (err: unknown) => err instanceof ConfigError && err.message.startsWith(names),
      );
    });
  }

  it('describes where the data is without the database password', () => {
    const config = loadConfig(
      {
        TARVELO_DATABASE_URL: 'postgres://tarvelo:s3cret@db.internal:5433/shop',
        TARVELO_S3_BUCKET: 'tarvelo-pictures',
        TARVELO_S3_ENDPOINT: 'http://minio.internal:9000/',
      },
      [],
    );
    assert.equal(config.bucket?.endpoint, 'http://minio.internal:9000');
    assert.equal(
      describeStore(config),
      'PostgreSQL at db.internal:5433/shop, pictures in bucket tarvelo-pictures at http://minio.internal:9000',
    );
  });
});
