/*
 * Checks the app-link statement that Android fetches to decide whether an app may open the site's
 * links. One server is started with a package name and two certificate fingerprints and must
 * publish both, another has none and must answer 404. Bad settings are tried on loadConfig
 * directly, without a server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ConfigError, loadConfig } from '../../src/config';
import { call, startServer, type TestServer } from '../support/helper';

/**
 * Builds a well-formed fingerprint of 32 bytes, 00:07:0e up to d9. The largest value is 31 * 7 =
 * 217, so each byte fits two hex digits.
 */
const PRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0')).join(':');

describe('the Android app-link statement', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({
      TARVELO_ANDROID_PACKAGE: 'in.tarvelo.app',
      TARVELO_ANDROID_CERT_SHA256: `${PRINT}, ${PRINT.toUpperCase().replace(/^00/, 'FF')}`,
    });
  });
  after(() => server.close());

  it('vouches for the app signed with the configured certificates', async () => {
    const reply = await call(server.base, '/.well-known/assetlinks.json');
    assert.equal(reply.status, 200);
    assert.deepEqual(reply.body, [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'in.tarvelo.app',
          sha256_cert_fingerprints: [PRINT.toUpperCase(), PRINT.toUpperCase().replace(/^00/, 'FF')],
        },
      },
    ]);
  });

  it('serves no statement without fingerprints', async () => {
    const bare = await startServer();
    try {
      const reply = await call(bare.base, '/.well-known/assetlinks.json');
      assert.equal(reply.status, 404);
    } finally {
      await bare.close();
    }
  });

  // A fingerprint that is too short, a good one followed by a bad one, and a package name with a
  // space in it.
  for (const env of [
    { TARVELO_ANDROID_CERT_SHA256: 'AB:CD' },
    { TARVELO_ANDROID_CERT_SHA256: `${PRINT},sha256` },
    { TARVELO_ANDROID_PACKAGE: 'tarvelo app' },
  ]) {
    it(`refuses ${JSON.stringify(env)}, naming the setting`, () => {
      // Each object holds one setting, so its first key is the name the error must begin with.
      const name = Object.keys(env)[0];
      assert.throws(
        () => loadConfig(env, []),
        (err: unknown) => err instanceof ConfigError && err.message.startsWith(name),
      );
    });
  }
});
