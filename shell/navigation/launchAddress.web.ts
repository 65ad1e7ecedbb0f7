// In the browser the address bar is the user's own: a page loaded at /play/setup should come back
// there once the session is restored, not at Home. The start screens the navigator shows meanwhile
// replace the address, so it is read once, when this module loads, before the router draws.
let address: string | null = readAddress();

function readAddress(): string | null {
  if (typeof window === 'undefined') return null;
  const loaded = `${window.location.pathname}${window.location.search}`;
  return loaded === '' || loaded === '/' ? null : loaded;
}

/** The launch address until it is settled; null when the app was launched at its start. */
export function launchAddress(): string | null {
  return address;
}

/** Forgets the launch address once the navigator has opened or dropped it. */
export function settleLaunchAddress(): void {
  address = null;
}
