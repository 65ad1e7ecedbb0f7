// The guest-transfer slot: the gift id of a guest's quickstart, carried from the quickstart's
// account step to the navigator across a sign-in. In memory only, for the life of the process;
// only the navigator takes from it, so a gift id is handed over at most once.

let slot: string | null = null;

export function rememberGuestTransfer(giftId: string): void {
  slot = giftId;
}

export function forgetGuestTransfer(): void {
  slot = null;
}

export function takeGuestTransfer(): string | null {
  const giftId = slot;
  slot = null;
  return giftId;
}
