type LaunchModule = typeof import('./launchAddress.web');

describe('launch address in the browser', () => {
  const location = { pathname: '/', search: '' };
  const globals = globalThis as { window?: unknown };
  const saved = globals.window;
  beforeAll(() => {
    globals.window = { location };
  });
  afterAll(() => {
    globals.window = saved;
  });

  // The module reads the address once, as it loads: each case loads it afresh at its address.
  const loadAt = (pathname: string, search = ''): LaunchModule => {
    Object.assign(location, { pathname, search });
    let module: LaunchModule | undefined;
    jest.isolateModules(() => {
      module = jest.requireActual<LaunchModule>('./launchAddress.web');
    });
    return module!;
  };

  test('a page loaded at an address gives it, with its query, until it is settled', () => {
    const launch = loadAt('/play/setup', '?level=3');
    expect(launch.launchAddress()).toBe('/play/setup?level=3');
    expect(launch.launchAddress()).toBe('/play/setup?level=3');
    launch.settleLaunchAddress();
    expect(launch.launchAddress()).toBeNull();
  });

  test('a page loaded at the start gives none', () => {
    expect(loadAt('/').launchAddress()).toBeNull();
  });

  test('the address the start screens put in its place later is not taken for the launch', () => {
    const launch = loadAt('/analysis/abc');
    location.pathname = '/session-status';
    expect(launch.launchAddress()).toBe('/analysis/abc');
  });
});
