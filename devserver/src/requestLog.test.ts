// What the request log keeps of a secret header: the mark, and for an authorization only its
// scheme, never a part of the credential (the log's whole entries are checked in faults.test.ts).
import { REDACTED, redactedHeaderValue } from './requestLog';

test.each([
  ['authorization', 'Basic aW50ZXJuYWw6aW50ZXJuYWwtcGFzcw==', `Basic ${REDACTED}`],
  ['authorization', 'bearer abc.def.ghi', `bearer ${REDACTED}`],
  ['proxy-authorization', 'Digest username="x", response="y"', `Digest ${REDACTED}`],
  // A bare token, or one behind a word that is no scheme, could be the credential itself.
  ['authorization', 'aW50ZXJuYWw6aW50ZXJuYWwtcGFzcw==', REDACTED],
  ['authorization', 'c2VjcmV0 LTE=', REDACTED],
  ['authorization', 'Basic', REDACTED],
  ['cookie', 'Basic kelvaro_session=abc', REDACTED],
])('%s %p is logged as %p', (name, value, logged) => {
  expect(redactedHeaderValue(name, value)).toBe(logged);
});
