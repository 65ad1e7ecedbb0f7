// The registration that waits for its e-mailed code: kept in the secure store for 24 hours, across
// restarts, so reopening sign-up goes straight to the code form. A stored value is checked before
// it is trusted: anything unreadable, or expired, is deleted and counts as none.
import { deleteStoredValue, readStoredValue, writeStoredValue } from '@/core/storage/secureValues';
import { STORAGE_KEYS } from '@/core/storage/keys';

export const PENDING_REGISTRATION_LIFETIME_MS = 86_400_000;

export type PendingRegistration = { requestId: string; expiresAt: number; claim: boolean };

function parse(text: string): PendingRegistration | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (typeof record.requestId !== 'string' || typeof record.expiresAt !== 'number') return null;
  return { requestId: record.requestId, expiresAt: record.expiresAt, claim: record.claim === true };
}

export async function readPendingRegistration(
  now: number = Date.now(),
): Promise<PendingRegistration | null> {
  const text = await readStoredValue(STORAGE_KEYS.pendingRegistration);
  if (text === null) return null;
  const record = parse(text);
  if (record !== null && record.expiresAt > now) return record;
  await deleteStoredValue(STORAGE_KEYS.pendingRegistration);
  return null;
}

/**
 * The record a sign-up screen works on: a claim screen leaves a plain registration aside (it stays
 * stored), a plain screen uses a claim all the same. A store that cannot be read counts as none.
 */
export async function readUsableRegistration(claim: boolean): Promise<PendingRegistration | null> {
  const record = await readPendingRegistration().catch(() => null);
  if (record === null || (claim && !record.claim)) return null;
  return record;
}

export async function savePendingRegistration(
  requestId: string,
  claim: boolean,
  now: number = Date.now(),
): Promise<PendingRegistration> {
  const record = { requestId, expiresAt: now + PENDING_REGISTRATION_LIFETIME_MS, claim };
  await writeStoredValue(STORAGE_KEYS.pendingRegistration, JSON.stringify(record));
  return record;
}

export function forgetPendingRegistration(): Promise<void> {
  return deleteStoredValue(STORAGE_KEYS.pendingRegistration);
}
