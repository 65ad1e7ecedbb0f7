// The quickstart's stack: no headers, screens slide in from the right on `canvas`, all under one
// flow that lives as long as the stack.
import { Stack } from 'expo-router';

import { QuickstartFlowProvider } from '@/quickstart';
import { slideStackOptions } from '@/shell/navigation/stackOptions';
import { useThemeTokens } from '@/ui/appearance';

export default function QuickstartLayout() {
  const tokens = useThemeTokens();
  return (
    <QuickstartFlowProvider>
      <Stack screenOptions={slideStackOptions(tokens)} />
    </QuickstartFlowProvider>
  );
}
