// The selection tick of pressed controls. Fired and forgotten: a device without haptics, or a
// refused call, must never reach the control that asked for it.
import * as Haptics from 'expo-haptics';

export function selectionTick(): void {
  Haptics.selectionAsync().catch(() => undefined);
}
