// The HTTP client on the web and in Node: the standard fetch. On the web the browser keeps the
// session cookie (credentials are included because the API host may differ from the page's).
export type HttpFetch = (input: string, init: RequestInit) => Promise<Response>;

export const httpFetch: HttpFetch = (input, init) =>
  globalThis.fetch(input, { ...init, credentials: 'include' });
