// The owners whose connected platforms were synchronised in the present foreground period of the
// app: one set for the whole app, kept in memory only, emptied when the app goes to the background.
export const syncedOwners = new Set<string>();

export function forgetSyncedOwners(): void {
  syncedOwners.clear();
}
