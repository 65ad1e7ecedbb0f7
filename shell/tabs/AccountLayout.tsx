// The account tab's stack: the account screen first, then the chess profile, the pantheon and a
// player's archive.
import { Stack } from 'expo-router';

import { useThemeTokens } from '@/ui/appearance';
import { slideStackOptions } from '../navigation/stackOptions';

export function AccountLayout() {
  const tokens = useThemeTokens();
  return (
    <Stack screenOptions={slideStackOptions(tokens)}>
      <Stack.Screen name="index" />
      <Stack.Screen name="profile" />
      <Stack.Screen name="pantheon" />
      <Stack.Screen name="archive/[playerId]" />
    </Stack>
  );
}
