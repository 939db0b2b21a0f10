/*
 * Starts a server without seed data on a throwaway web folder and checks how it behaves as
 * deployed: which paths get the web app, that its product lists are empty, and which browser
 * origin may call it. The folder holds one page and one script, enough to tell a real file from an
 * app route.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { call, startServer, type TestServer } from './support/helper';

/**
 * The server below is started without an origin setting, so this must match the origin it allows
 * by default.
 */
const APP_ORIGIN = 'http://localhost:8081';
let server: TestServer;
let webRoot: string;

before(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Tarvelo</title>');
  fs.mkdirSync(path.join(webRoot, '_expo'));
  fs.writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log(1)');
  server = await startServer({ TARVELO_WEB_ROOT: webRoot, TARVELO_SEED: 'false' });
});
after(async () => {
  await server.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

describe('web app folder', () => {
  it('serves the built app, with index.html for app routes but not for backend paths', async () => {
    // No file is called ProductDetails, so that path gets index.html with 200. Unknown paths under
    // /admin must not fall back to the page: a caller expecting JSON would get HTML with a success
    // status.
    const cases = [
      { path: '/', status: 200, type: /^text\/html/ },
      { path: '/ProductDetails', status: 200, type: /^text\/html/ },
      { path: '/_expo/app.js', status: 200, type: /javascript/ },
      { path: '/admin/api/nothing.php', status: 404, type: /^application\/json/ },
      { path: '/admin/uploads/products/nothing.jpg', status: 404, type: /^application\/json/ },
    ];
    for (const c of cases) {
      const reply = await call(server.base, c.path);
      assert.equal(reply.status, c.status, c.path);
      assert.match(reply.headers.get('content-type') ?? '', c.type, c.path);
    }
  });

  it('starts empty when asked to', async () => {
    const products = await call(server.base, '/admin/api/products.php');
    assert.deepEqual(products.body, { success: true, products: [] });
    assert.deepEqual((await call(server.base, '/admin/api/cow-get-products.php')).body, []);
  });
});

describe('CORS', () => {
  it('lets the configured app origin send an authorised request, and no other origin', async () => {
    for (const [origin, allowed] of [
      [APP_ORIGIN, true],
      ['http://evil.example', false],
    ] as const) {
      const preflight = await call(server.base, '/admin/api/get-cart.php?user_id=1', {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      });
      const allowOrigin = preflight.headers.get('access-control-allow-origin');
      // The header must repeat the origin exactly, so a wildcard would fail the first round.
      assert.equal(allowOrigin === origin, allowed, origin);
      if (allowed)
        assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /authorization/i);
    }
  });
});
