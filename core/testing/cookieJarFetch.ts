// Test-only: Node's fetch has no cookie store, so server-facing tests install this wrapper as the
// global fetch to carry the session cookie the way the device's HTTP stack does. Product code
// never imports it.

type Fetch = typeof fetch;

export type CookieJar = {
  /** Forgets every cookie (a fresh device). */
  clear(): void;
  /** The Cookie header the jar would send now. */
  header(): string;
  /** Puts the previous global fetch back. */
  uninstall(): void;
};

export function installCookieJarFetch(): CookieJar {
  const cookies = new Map<string, string>();
  const previous: Fetch = globalThis.fetch;
  const header = () => [...cookies].map(([name, value]) => `${name}=${value}`).join('; ');

  const jarFetch: Fetch = async (input, init) => {
    const headers = new Headers(init?.headers);
    if (cookies.size > 0) headers.set('Cookie', header());
    const response = await previous(input, { ...init, headers });
    for (const line of response.headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(';');
      const separator = pair.indexOf('=');
      if (separator <= 0) continue;
      const name = pair.slice(0, separator).trim();
      const value = pair.slice(separator + 1).trim();
      const expired = attributes.some((attribute) => {
        const [key, raw = ''] = attribute.split('=');
        const lower = key.trim().toLowerCase();
        return (
          (lower === 'max-age' && Number(raw) <= 0) ||
          (lower === 'expires' && Date.parse(raw) <= Date.now())
        );
      });
      if (expired || value === '') cookies.delete(name);
      else cookies.set(name, value);
    }
    return response;
  };

  globalThis.fetch = jarFetch;
  return {
    clear: () => cookies.clear(),
    header,
    uninstall: () => {
      globalThis.fetch = previous;
    },
  };
}
