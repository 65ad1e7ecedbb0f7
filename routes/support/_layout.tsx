// The support area's stack: no headers, screens slide in from the right on `canvas`.
import { Stack } from 'expo-router';

import { slideStackOptions } from '@/shell/navigation/stackOptions';
import { useThemeTokens } from '@/ui/appearance';

export default function SupportLayout() {
  const tokens = useThemeTokens();
  return <Stack screenOptions={slideStackOptions(tokens)} />;
}
