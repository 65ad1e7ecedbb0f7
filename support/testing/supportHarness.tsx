// Test-only: rendering a support screen in a component test over the mocks of supportMocks.ts,
// with the access layer's connection on the owner's host. Product code never imports it.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setApiConnection } from '@/core/apiConnection';
import { StaticAppearanceProvider } from '@/ui/appearance';

import { HOST, USER, harness, router } from './supportMocks';

export { HOST, USER, harness, router };

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Back to a signed-in owner on the host, a fresh router, and the connection of that host. */
export function resetHarness(): void {
  harness.user = USER;
  harness.host = HOST;
  harness.pathname = '/support';
  harness.params = {};
  for (const mock of Object.values(router)) mock.mockClear();
  router.canGoBack.mockReturnValue(true);
  setApiConnection({ host: HOST, basicAuthorization: null });
}

export function renderSupport(ui: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StaticAppearanceProvider>{ui}</StaticAppearanceProvider>
    </SafeAreaProvider>,
  );
}
