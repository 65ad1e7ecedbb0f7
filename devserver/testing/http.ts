// Small fetch helpers for tests that talk to a started server.
export interface CallOptions {
  method?: string;
  body?: unknown;
  cookie?: string;
  headers?: Record<string, string>;
}

export function call(origin: string, path: string, options: CallOptions = {}): Promise<Response> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  if (options.cookie) headers.cookie = options.cookie;
  return fetch(`${origin}${path}`, {
    method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
}

/** The password of a seeded account: every one follows this pattern. */
export function seededPassword(username: string): string {
  return `${username}-pass-2027`;
}

/** Signs in and gives the session cookie as a Cookie header value. */
export async function signIn(
  origin: string,
  username = 'demo',
  password = seededPassword(username),
): Promise<string> {
  const response = await call(origin, '/api/v1/auth/login', { body: { username, password } });
  if (response.status !== 200)
    throw new Error(`sign-in of ${username} answered ${response.status}`);
  const cookie = response.headers.getSetCookie().find((c) => c.startsWith('kelvaro_session='));
  if (!cookie) throw new Error('sign-in set no session cookie');
  return cookie.split(';')[0];
}
