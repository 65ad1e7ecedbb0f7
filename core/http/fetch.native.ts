// The HTTP client on the device: Expo's fetch, which resolves once the answer's head has arrived,
// hands over a streamed body and keeps cookies in the platform's persistent store.
import { fetch as expoFetch } from 'expo/fetch';

export type HttpFetch = (input: string, init: RequestInit) => Promise<Response>;

export const httpFetch: HttpFetch = (input, init) =>
  // Expo's fetch takes the standard init and answers with a standard-shaped response; its own
  // types differ only in naming, so the call is bridged here once.
  expoFetch(input, { ...init, credentials: 'include' } as Parameters<
    typeof expoFetch
  >[1]) as unknown as Promise<Response>;
