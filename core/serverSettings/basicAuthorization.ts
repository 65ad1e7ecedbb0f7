// The `Authorization` value of the internal build's server sign-in. Each character of the user
// name and password is one byte (Latin-1), as HTTP Basic has it; a character above code 255 cannot
// be sent and is reported as such rather than silently mangled.

export type BasicAuthorization = { ok: true; value: string | null } | { ok: false };

export function basicAuthorization(user: string, password: string): BasicAuthorization {
  if (user === '' || password === '') return { ok: true, value: null };
  const pair = `${user}:${password}`;
  for (let i = 0; i < pair.length; i += 1) {
    if (pair.charCodeAt(i) > 255) return { ok: false };
  }
  return { ok: true, value: `Basic ${btoa(pair)}` };
}
