// Test-only: the set-up every test file against the local server shares. One server per file;
// before each test its state is reset and the cookie jar emptied, so each test starts on a fresh
// device. With `connect`, the access layer also points at the server before each test, with
// recording handlers installed, and is taken down again after it. Product code never imports it.
//
//   const local = setUpLocalServer({ connect: true });
//   test('…', async () => { await local.server.control.setFaults([...]); … });
import { setApiClientHandlers } from '../apiClientHandlers';
import { setApiConnection } from '../apiConnection';
import { kelvaroApi } from '../kelvaroApi';
import { installCookieJarFetch, type CookieJar } from './cookieJarFetch';
import { seededPassword } from '../../devserver/testing/http';
import { startDevServer, type DevServerHandle } from '../../devserver/testing/startDevServer';

export type LocalServerOptions = {
  /** Carry cookies through the global fetch (default true). */
  cookies?: boolean;
  /** Point the access layer at the server before each test, with `handlers` installed. */
  connect?: boolean;
};

export type LocalServer = {
  /** The started server; read it in hooks and tests, not while the file loads. */
  readonly server: DevServerHandle;
  /** The cookie jar; only with `cookies`. */
  readonly jar: CookieJar;
  /** The access layer's handlers that `connect` installs; cleared before each test. */
  readonly handlers: {
    onSessionExpired: jest.Mock;
    onServerAuthRequired: jest.Mock;
    onBetaAccessRequired: jest.Mock;
  };
  /** Signs the seeded account in through the app's own client, on an emptied jar. */
  signInAs(username: string): Promise<void>;
};

export function setUpLocalServer(options: LocalServerOptions = {}): LocalServer {
  const { cookies = true, connect = false } = options;
  let server: DevServerHandle | null = null;
  let jar: CookieJar | null = null;
  const handlers = {
    onSessionExpired: jest.fn(),
    onServerAuthRequired: jest.fn(),
    onBetaAccessRequired: jest.fn(),
  };

  beforeAll(async () => {
    server = await startDevServer();
    if (cookies) jar = installCookieJarFetch();
  });
  afterAll(async () => {
    jar?.uninstall();
    if (connect) setApiConnection(null);
    await server?.stop();
  });
  beforeEach(async () => {
    await local.server.control.reset();
    jar?.clear();
    if (connect) {
      for (const handler of Object.values(handlers)) handler.mockClear();
      setApiConnection({ host: local.server.origin, basicAuthorization: null });
      setApiClientHandlers(handlers);
    }
  });
  if (connect) afterEach(() => setApiClientHandlers(null));

  const local: LocalServer = {
    get server() {
      if (!server) throw new Error('the local server is not started yet');
      return server;
    },
    get jar() {
      if (!jar) throw new Error('no cookie jar: set up without cookies, or not started yet');
      return jar;
    },
    handlers,
    async signInAs(username) {
      local.jar.clear();
      await kelvaroApi.login({ username, password: seededPassword(username) });
    },
  };
  return local;
}
