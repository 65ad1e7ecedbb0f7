// Whether the device is known to be offline. An unknown reachability state counts as connected,
// so a screen never flashes the offline banner while the first answer is pending.
import { useNetInfo } from '@react-native-community/netinfo';

export function useIsOffline(): boolean {
  return useNetInfo().isConnected === false;
}
