// One devserver in test mode for the whole run; specs reach it through KELVARO_E2E_ORIGIN and
// reset the state they need through its test-control API.
import { startDevServer } from '../../devserver/testing/startDevServer';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startDevServer({ args: ['--web-root', process.env.KELVARO_WEB_OUT ?? 'dist'] });
  process.env.KELVARO_E2E_ORIGIN = server.origin;
  return () => server.stop();
}
