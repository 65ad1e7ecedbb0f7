import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { call } from '../testing/http';
import { startDevServer, type DevServerHandle } from '../testing/startDevServer';
import { WEB_PAGES } from './pages';

const INDEX = '<!doctype html><title>Kelvaro app</title>';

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

  test('a missing file is a 404, not the app', async () => {
    expect((await call(server.origin, '/_expo/missing.js')).status).toBe(404);
  });

  test.each(['/api/v1/nothing', '/api', '/__test/nothing'])('%s is a JSON 404', async (route) => {
    const response = await call(server.origin, route);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ detail: expect.any(String) });
  });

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
