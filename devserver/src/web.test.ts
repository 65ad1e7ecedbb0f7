import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { call } from '../testing/http';
import { startDevServer, type DevServerHandle } from '../testing/startDevServer';
import { WEB_PAGES } from './pages';
import { IMMUTABLE_CACHE, cacheControlFor } from './webCache';

const INDEX = '<!doctype html><title>Kelvaro app</title>';
const BUNDLE = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const HASHED_BUNDLE = '/_expo/static/js/web/index-39a3a3ccb74bc71f83cce51a6c14ab78.js';

describe.each([
  ['test mode', true],
  ['demo mode', false],
])('web build and pages in %s', (_mode, testMode) => {
  let server: DevServerHandle;
  let webRoot: string;
  beforeAll(async () => {
    webRoot = mkdtempSync(path.join(os.tmpdir(), 'kelvaro-web-'));
    writeFileSync(path.join(webRoot, 'index.html'), INDEX);
    writeFileSync(path.join(webRoot, 'canvaskit.wasm'), Buffer.from([0, 97, 115, 109]));
    mkdirSync(path.join(webRoot, '_expo'));
    writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log(1)');
    mkdirSync(path.join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(path.join(webRoot, HASHED_BUNDLE), BUNDLE);
    server = await startDevServer({ testMode, args: ['--web-root', webRoot] });
  });
  afterAll(async () => {
    await server.stop();
    rmSync(webRoot, { recursive: true, force: true });
  });

  test.each(['/', '/sign-in', '/play/abc-123', '/settings/theme'])(
    'app route %s gets index.html',
    async (route) => {
      const response = await call(server.origin, route);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await response.text()).toBe(INDEX);
    },
  );

  test('files are served as they are, .wasm as application/wasm', async () => {
    const wasm = await call(server.origin, '/canvaskit.wasm');
    expect(wasm.status).toBe(200);
    expect(wasm.headers.get('content-type')).toBe('application/wasm');
    const script = await call(server.origin, '/_expo/app.js');
    expect(await script.text()).toBe('console.log(1)');
  });

  test.each([
    ['br', 'gzip, deflate, br', 'br'],
    ['gzip', 'gzip, deflate', 'gzip'],
    ['nothing', 'identity', null],
  ])('the bundle goes out as %s when the browser accepts %s', async (_name, accepted, encoding) => {
    const response = await call(server.origin, HASHED_BUNDLE, {
      headers: { 'accept-encoding': accepted },
    });
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(await response.text()).toBe(BUNDLE);
  });

  test('index.html goes out compressed too, and the API does not', async () => {
    const page = await call(server.origin, '/sign-in', { headers: { 'accept-encoding': 'br' } });
    expect(page.headers.get('content-encoding')).toBe('br');
    expect(await page.text()).toBe(INDEX);
    const api = await call(server.origin, '/api/v1/auth/me', {
      headers: { 'accept-encoding': 'br' },
    });
    expect(api.headers.get('content-encoding')).toBeNull();
  });

  test('hashed files are kept for good; index.html and unhashed files are checked each time', async () => {
    const hashed = await call(server.origin, HASHED_BUNDLE);
    expect(hashed.headers.get('cache-control')).toBe(IMMUTABLE_CACHE);
    for (const route of ['/', '/sign-in', '/canvaskit.wasm', '/_expo/app.js']) {
      const response = await call(server.origin, route);
      expect([route, response.headers.get('cache-control')]).toEqual([route, 'no-cache']);
    }
  });

  test('a missing file is a 404, not the app', async () => {
    expect((await call(server.origin, '/_expo/missing.js')).status).toBe(404);
  });

  test.each(['/api/v1/nothing', '/api', '/__test/nothing', '/__test'])(
    '%s is a JSON 404, never compressed',
    async (route) => {
      const response = await call(server.origin, route, { headers: { 'accept-encoding': 'br' } });
      expect(response.status).toBe(404);
      expect(response.headers.get('content-encoding')).toBeNull();
      expect(await response.json()).toEqual({ detail: expect.any(String) });
    },
  );

  if (testMode) {
    test('a slow answer on a path no route takes streams as it is written', async () => {
      await call(server.origin, '/__test/faults', {
        body: { rules: [{ path: '/api/v1/probe', kind: 'slow-body', ms: 50, body: { done: 1 } }] },
      });
      const response = await call(server.origin, '/api/v1/probe', {
        headers: { 'accept-encoding': 'br' },
      });
      await call(server.origin, '/__test/faults', { method: 'DELETE' });
      expect(response.headers.get('content-encoding')).toBeNull();
      expect(await response.json()).toEqual({ done: 1 });
    });
  }

  test.each(Object.keys(WEB_PAGES))('web page %s is plain HTML', async (route) => {
    const response = await call(server.origin, route);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toContain(`<h1>${WEB_PAGES[route].title}</h1>`);
  });

  test(`the control API is ${testMode ? 'present' : 'absent'}`, async () => {
    const reset = await call(server.origin, '/__test/reset', { method: 'POST', body: {} });
    expect(reset.status).toBe(testMode ? 200 : 404);
    const faults = await call(server.origin, '/__test/faults', {
      body: { rules: [{ path: '/api/*', kind: 'drop' }] },
    });
    expect(faults.status).toBe(testMode ? 200 : 404);
    await call(server.origin, '/__test/faults', { method: 'DELETE' });
    expect((await call(server.origin, '/api/v1/auth/me')).status).toBe(401);
  });
});

describe('cache lifetime by file name', () => {
  test.each([
    ['dist/_expo/static/js/web/index-39a3a3ccb74bc71f83cce51a6c14ab78.js', IMMUTABLE_CACHE],
    [
      'dist/assets/fonts/GoogleSans_400Regular.c1c0e0abfbd8682ea72d8361d3d17af8.ttf',
      IMMUTABLE_CACHE,
    ],
    ['dist/assets/x/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@3x.png', IMMUTABLE_CACHE],
    ['dist/index.html', 'no-cache'],
    ['dist/canvaskit.wasm', 'no-cache'],
    ['dist/favicon.ico', 'no-cache'],
    ['dist/assets/pieces/alpha.png', 'no-cache'],
    ['dist/assets/deadbeef.png', 'no-cache'],
  ])('%s: %s', (file, expected) => {
    expect(cacheControlFor(file)).toBe(expected);
  });
});
