import { startDevServer, type DevServerHandle } from './startDevServer';

describe('startDevServer', () => {
  let server: DevServerHandle;
  beforeAll(async () => {
    server = await startDevServer();
  });
  afterAll(() => server.stop());

  test('gives a test-mode server on a loopback HTTPS origin', async () => {
    expect(server.origin).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    await server.control.reset();
    const response = await fetch(`${server.origin}/api/v1/auth/me`);
    expect(response.status).toBe(401);
  });
});
