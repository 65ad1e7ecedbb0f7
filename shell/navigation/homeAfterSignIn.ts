// The Home hand-over: a screen that signs the user in from a stack that holds no Home (a guest's
// quickstart) marks it before the sign-in starts, so the mark is there whenever the session
// reports the account. Once signed in, the navigator takes the mark, once, and replaces the shown
// route with Home. In memory only, for the life of the process.

let owed = false;

export function oweHomeAfterSignIn(): void {
  owed = true;
}

export function forgetHomeAfterSignIn(): void {
  owed = false;
}

export function takeHomeAfterSignIn(): boolean {
  const wasOwed = owed;
  owed = false;
  return wasOwed;
}
