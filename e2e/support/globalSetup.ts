// Two devservers in test mode for the whole run, each on the port its web build was made for:
// the shipped ("release") build from dist/ and the internal build from dist-internal/. Specs reach
// them through KELVARO_E2E_ORIGIN and KELVARO_E2E_INTERNAL_ORIGIN and change only the state they
// own (their own users, or faults on the internal server, whose roads run one at a time).
import { existsSync } from 'node:fs';

import { startDevServer } from '../../devserver/testing/startDevServer';

const RELEASE_PORT = process.env.KELVARO_E2E_PORT ?? '8443';
const INTERNAL_PORT = process.env.KELVARO_E2E_INTERNAL_PORT ?? '8444';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const releaseRoot = process.env.KELVARO_WEB_OUT ?? 'dist';
  const internalRoot = process.env.KELVARO_WEB_OUT_INTERNAL ?? 'dist-internal';
  const release = await startDevServer({
    args: ['--port', RELEASE_PORT, '--web-root', releaseRoot],
  });
  process.env.KELVARO_E2E_ORIGIN = release.origin;
  const internal = existsSync(internalRoot)
    ? await startDevServer({ args: ['--port', INTERNAL_PORT, '--web-root', internalRoot] })
    : null;
  if (internal) process.env.KELVARO_E2E_INTERNAL_ORIGIN = internal.origin;
  return async () => {
    await Promise.all([release.stop(), internal?.stop()]);
  };
}
