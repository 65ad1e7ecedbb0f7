// The home tab's stack: the home screen first, then the pantheon and a player's archive.
import { Stack } from 'expo-router';

import { useThemeTokens } from '@/ui/appearance';
import { slideStackOptions } from '../navigation/stackOptions';

export function HomeLayout() {
  const tokens = useThemeTokens();
  return (
    <Stack screenOptions={slideStackOptions(tokens)}>
      <Stack.Screen name="index" />
      <Stack.Screen name="pantheon" />
      <Stack.Screen name="archive/[playerId]" />
    </Stack>
  );
}
