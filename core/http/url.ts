// URL building for server requests. Keys, values and path segments are percent-encoded as UTF-8,
// leaving only A-Z, a-z, 0-9 and - _ . ! ~ * ' ( ) unescaped, so outside text can never change
// the path or add query pairs.

export type QueryValue = string | number | boolean | null;
/** Ordered key and value pairs; a pair whose value is absent (undefined) is dropped. */
export type QueryPairs = readonly (readonly [string, QueryValue | undefined])[];

/** Replaces each lone surrogate by U+FFFD, as UTF-8 encoders do, so encoding cannot throw. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else {
        out += '\uFFFD';
      }
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** Percent-encodes one value (numbers in decimal, booleans as "true"/"false") as UTF-8. */
export function encodeComponent(value: QueryValue): string {
  return encodeURIComponent(wellFormed(String(value)));
}

export function queryText(query: QueryPairs | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [key, value] of query) {
    if (value === undefined) continue;
    parts.push(`${encodeComponent(key)}=${encodeComponent(value)}`);
  }
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}

export function requestUrl(host: string, path: string, query?: QueryPairs): string {
  return `${host}${path}${queryText(query)}`;
}
