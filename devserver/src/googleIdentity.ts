// A stand-in for Google's identity tokens. Only this server issues them (through
// POST /dev/google/id-token, which the web build's Google stand-in and the tests call, and which
// decides whose identities it may issue) and only tokens it issued are accepted: each is signed with an HMAC key made at random when the process
// starts, so a token never outlives the server and nothing outside it can forge one. The app holds
// no secret for this; it passes the token on as it would a real Google ID token.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const TOKEN_PREFIX = 'kelvaro-dev-google';
const TOKEN_LIFETIME_MS = 60 * 60 * 1000;
const SIGNING_KEY = randomBytes(32);

export interface GoogleIdentity {
  /** Stable per e-mail address, as Google's subject is per account. */
  subject: string;
  email: string;
  name: string;
}

interface TokenPayload {
  sub: string;
  email: string;
  name: string;
  exp: number;
}

function sign(text: string): Buffer {
  return createHmac('sha256', SIGNING_KEY).update(text).digest();
}

export function googleSubjectFor(email: string): string {
  return `google-${createHash('sha256').update(email.trim().toLowerCase()).digest('hex').slice(0, 24)}`;
}

/** A signed token for the identity; the caller decides which identities it may issue. */
export function issueGoogleIdToken(
  subject: string,
  email: string,
  name: string,
  now = Date.now(),
): string {
  const payload: TokenPayload = {
    sub: subject,
    email: email.trim(),
    name: name.trim(),
    exp: now + TOKEN_LIFETIME_MS,
  };
  const body = Buffer.from(JSON.stringify(payload)).toString('base64url');
  const signed = `${TOKEN_PREFIX}.${body}`;
  return `${signed}.${sign(signed).toString('base64url')}`;
}

/** The identity of a token this process issued and that has not expired; null for anything else. */
export function verifyGoogleIdToken(token: unknown, now = Date.now()): GoogleIdentity | null {
  if (typeof token !== 'string' || token.length > 4096) return null;
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== TOKEN_PREFIX) return null;
  const expected = sign(`${parts[0]}.${parts[1]}`);
  const given = Buffer.from(parts[2], 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const payload = JSON.parse(
      Buffer.from(parts[1], 'base64url').toString('utf8'),
    ) as Partial<TokenPayload>;
    if (
      typeof payload.sub !== 'string' ||
      typeof payload.email !== 'string' ||
      typeof payload.name !== 'string'
    )
      return null;
    if (typeof payload.exp !== 'number' || payload.exp <= now) return null;
    return { subject: payload.sub, email: payload.email, name: payload.name };
  } catch {
    return null;
  }
}
