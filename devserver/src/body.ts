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
