// The headers every server request carries. No cookie header is added here: the session rides on
// the cookie the HTTP client's own store keeps.
import type { ApiConnection } from '../apiConnection';
import { deviceLocaleTag } from '../deviceLocale';
import type { QuickstartPrincipal } from '../quickstartPrincipal';

export type HeaderOptions = {
  accept: 'application/json' | 'text/event-stream';
  jsonBody: boolean;
  idempotencyKey?: string;
  quickstartPrincipal?: QuickstartPrincipal;
};

export function requestHeaders(
  connection: ApiConnection,
  options: HeaderOptions,
): Record<string, string> {
  const headers: Record<string, string> = { Accept: options.accept };
  const locale = deviceLocaleTag();
  if (locale) headers['Accept-Language'] = locale;
  if (connection.basicAuthorization) headers.Authorization = connection.basicAuthorization;
  if (options.jsonBody) headers['Content-Type'] = 'application/json';
  if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
  if (options.quickstartPrincipal) headers['X-Quickstart-Principal'] = options.quickstartPrincipal;
  return headers;
}
