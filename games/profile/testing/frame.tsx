// Test-only: what the profile's parts need around them (safe-area insets, the light theme).
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StaticAppearanceProvider } from '@/ui/appearance';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export function framed(ui: ReactElement): ReactElement {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <StaticAppearanceProvider theme="light">{ui}</StaticAppearanceProvider>
    </SafeAreaProvider>
  );
}
