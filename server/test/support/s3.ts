/**
 * An S3-compatible server for tests (s3rver on a temporary folder), and the
 * bucket helpers the tests use. s3rver takes the key pair S3RVER / S3RVER.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CreateBucketCommand, S3Client } from '@aws-sdk/client-s3';
import S3rver from 's3rver';

export const S3_CREDENTIALS = {
  AWS_ACCESS_KEY_ID: 'S3RVER',
  AWS_SECRET_ACCESS_KEY: 'S3RVER',
  AWS_REGION: 'us-east-1',
};

export interface ObjectStore {
  endpoint: string;
  /** The folder s3rver keeps its buckets in. */
  dir: string;
  stop(): Promise<void>;
}

export async function startObjectStore(port = 0): Promise<ObjectStore> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-s3-'));
  const server = new S3rver({ address: '127.0.0.1', port, silent: true, directory: dir });
  const address = await server.run();
  return {
    endpoint: `http://127.0.0.1:${address.port}`,
    dir,
    async stop() {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function createBucket(endpoint: string, bucket: string): Promise<void> {
  const client = new S3Client({
    endpoint,
    forcePathStyle: true,
    region: S3_CREDENTIALS.AWS_REGION,
    credentials: {
      accessKeyId: S3_CREDENTIALS.AWS_ACCESS_KEY_ID,
      secretAccessKey: S3_CREDENTIALS.AWS_SECRET_ACCESS_KEY,
    },
  });
  try {
    await client.send(new CreateBucketCommand({ Bucket: bucket }));
  } finally {
    client.destroy();
  }
}

/** Object names under `prefix` in a bucket of the s3rver folder `dir`, read straight from its files. */
export function objectsIn(dir: string, bucket: string, prefix: string): string[] {
  const folder = path.join(dir, bucket, prefix);
  if (!fs.existsSync(folder)) return [];
  const suffix = '._S3rver_object';
  return fs
    .readdirSync(folder)
    .filter((f) => f.endsWith(suffix))
    .map((f) => f.slice(0, -suffix.length));
}
