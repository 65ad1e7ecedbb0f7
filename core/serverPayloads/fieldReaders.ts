// Small checks for reading fields of unchecked server records. Each answers a plain yes or a safe
// default, never throws, so a feature's reader can take any parsed JSON.
import type { ServerRecord } from './serverRecord';

/** An object that is neither null nor an array. */
export function isServerRecord(value: unknown): value is ServerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record, or an empty one for anything else, so its fields read as absent. */
export function recordOrEmpty(value: unknown): ServerRecord {
  return isServerRecord(value) ? value : {};
}

/** The list, or an empty one for anything else; its items are still unchecked. */
export function listOrEmpty(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A finite number (a rating, a share), else null. */
export function finiteNumberOrNull(value: unknown): number | null {
  return isFiniteNumber(value) ? value : null;
}

/** A whole number of at least 0 (a ply, a depth, a count), else null. */
export function wholeNumberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

/** Text of at least one character, else null. */
export function nonEmptyTextOrNull(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 ? value : null;
}

/** The text itself, or "" for anything that is not text. */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** True for a list whose every item is text. */
export function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** An id sent as text or as a whole number: non-empty text or the number written out; else null. */
export function idTextOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value.length > 0 ? value : null;
  return typeof value === 'number' && Number.isInteger(value) ? String(value) : null;
}
