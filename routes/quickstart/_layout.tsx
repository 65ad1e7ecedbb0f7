// The quickstart's stack: no headers, screens slide in from the right on `canvas`. The quickstart
// feature wraps it in its flow provider.
import { Stack } from 'expo-router';

import { slideStackOptions } from '@/shell/navigation/stackOptions';
import { useThemeTokens } from '@/ui/appearance';

export default function QuickstartLayout() {
  const tokens = useThemeTokens();
  return <Stack screenOptions={slideStackOptions(tokens)} />;
}
