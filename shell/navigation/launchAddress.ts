// The address the app was launched at, for the navigator to open once the session has settled.
// On the phone every launch link opens the start (see redirectSystemPath), so there is none.
export function launchAddress(): string | null {
  return null;
}

/** Forgets the launch address once the navigator has opened or dropped it. */
export function settleLaunchAddress(): void {}
