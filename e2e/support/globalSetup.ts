// Three devservers in test mode for the whole run, each on the port its web build was made for:
// the shipped ("release") build from dist/, the internal build from dist-internal/ and the learning
// build (daily path and quickstart) from dist-learning/. Specs reach them through
// KELVARO_E2E_ORIGIN, KELVARO_E2E_INTERNAL_ORIGIN and KELVARO_E2E_LEARNING_ORIGIN and change only
// the state they own (their own users, or faults on the internal server, whose roads run one at a
// time). The servers start side by side; none searches anything until a road asks.
import { existsSync } from 'node:fs';

import { startDevServer } from '../../devserver/testing/startDevServer';

const RELEASE_PORT = process.env.KELVARO_E2E_PORT ?? '8443';
const INTERNAL_PORT = process.env.KELVARO_E2E_INTERNAL_PORT ?? '8444';
const LEARNING_PORT = process.env.KELVARO_E2E_LEARNING_PORT ?? '8545';

const serve = (port: string, root: string) =>
  startDevServer({ args: ['--port', port, '--web-root', root] });

export default async function globalSetup(): Promise<() => Promise<void>> {
  const releaseRoot = process.env.KELVARO_WEB_OUT ?? 'dist';
  const internalRoot = process.env.KELVARO_WEB_OUT_INTERNAL ?? 'dist-internal';
  const learningRoot = process.env.KELVARO_WEB_OUT_LEARNING ?? 'dist-learning';
  const started = await Promise.allSettled([
    serve(RELEASE_PORT, releaseRoot),
    existsSync(internalRoot) ? serve(INTERNAL_PORT, internalRoot) : null,
    existsSync(learningRoot) ? serve(LEARNING_PORT, learningRoot) : null,
  ]);
  const failed = started.find((outcome) => outcome.status === 'rejected');
  if (failed) {
    // A server that did start is not left behind by one that did not.
    await Promise.all(
      started.map((outcome) => (outcome.status === 'fulfilled' ? outcome.value?.stop() : null)),
    );
    throw failed.reason;
  }
  const [release, internal, learning] = started.map((outcome) =>
    outcome.status === 'fulfilled' ? outcome.value : null,
  );
  if (!release) throw new Error('the release server did not start');
  process.env.KELVARO_E2E_ORIGIN = release.origin;
  if (internal) process.env.KELVARO_E2E_INTERNAL_ORIGIN = internal.origin;
  if (learning) process.env.KELVARO_E2E_LEARNING_ORIGIN = learning.origin;
  return async () => {
    await Promise.all([release.stop(), internal?.stop(), learning?.stop()]);
  };
}
