// Device storage: the secure-store key table and its access functions, one-key plain-store
// access, the tutor-transcript store, the recent import usernames, and the wipe that ends a session.
export { STORAGE_KEYS, SESSION_SCOPED_KEYS, type StorageKey } from './keys';
export { readStoredValue, writeStoredValue, deleteStoredValue } from './secureValues';
export { inKeyOrder } from './keyOrder';
export { readPlainValue, writePlainValue, removePlainValue } from './plainValues';
export {
  MAX_KEPT_TRANSCRIPTS,
  coachTranscriptKey,
  readCoachTranscript,
  writeCoachTranscript,
  clearCoachTranscripts,
} from './coachTranscripts';
export {
  recentImportUsernamesKey,
  readRecentImportUsernames,
  writeRecentImportUsernames,
  clearRecentImportUsernames,
  type ImportPlatform,
} from './recentImportUsernames';
export { clearSessionScopedData } from './sessionScopedData';
export {
  markSessionWipePending,
  isSessionWipePending,
  clearSessionWipePending,
} from './sessionWipeMarker';
