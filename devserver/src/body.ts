// Reading request bodies and queries that come from outside: nothing is trusted until checked.
import { validationError, type ValidationItem } from './errors';

const MAX_FIELD_LENGTH = 1000;

/** The body as a plain object, or an empty one when it is anything else. */
export function objectBody(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** The named body fields as non-empty texts, or the validation error listing every bad one. */
export function requiredTexts<K extends string>(
  body: unknown,
  fields: readonly K[],
): Record<K, string> {
  const source = objectBody(body);
  const problems: ValidationItem[] = [];
  const out = {} as Record<K, string>;
  for (const field of fields) {
    const value = source[field];
    if (typeof value !== 'string' || value.trim().length === 0) {
      problems.push({ loc: ['body', field], msg: 'This field is required.' });
    } else if (value.length > MAX_FIELD_LENGTH) {
      problems.push({ loc: ['body', field], msg: 'This value is too long.' });
    } else {
      out[field] = value;
    }
  }
  if (problems.length > 0) throw validationError(problems);
  return out;
}

/**
 * A whole query number from 1 to `max` written in at most `maxDigits` digits, its fallback when
 * absent, else a 422 on the query field.
 */
export function queryWholeNumber(
  raw: unknown,
  name: string,
  fallback: number,
  max: number,
  maxDigits = Infinity,
): number {
  if (raw === undefined) return fallback;
  const value =
    typeof raw === 'string' && /^\d+$/.test(raw) && raw.length <= maxDigits ? Number(raw) : NaN;
  if (!Number.isInteger(value) || value < 1 || value > max) {
    throw validationError([
      { loc: ['query', name], msg: `Expected a whole number from 1 to ${max}.` },
    ]);
  }
  return value;
}
