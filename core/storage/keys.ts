// The fixed table of secure-store keys. Every key begins "kelvaro.", then its group and item; the
// stored texts are a persisted format, so they never change. The session-scoped subset is wiped when
// an account session ends; the rest (server choice, pending logout and registration, the tutor's
// language-hint marker) survives it.

export const STORAGE_KEYS = {
  serverHost: 'kelvaro.server.host',
  serverBasicUser: 'kelvaro.server.basicUser',
  serverBasicPassword: 'kelvaro.server.basicPassword',
  signedIn: 'kelvaro.session.signedIn',
  appearanceCache: 'kelvaro.session.appearanceCache',
  activeGame: 'kelvaro.session.activeGame',
  gamePace: 'kelvaro.session.gamePace',
  backgroundReview: 'kelvaro.session.backgroundReview',
  pendingLogout: 'kelvaro.session.pendingLogout',
  pendingRegistration: 'kelvaro.registration.pending',
  tutorLanguageHintSeen: 'kelvaro.coach.languageHintSeen',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

export const SESSION_SCOPED_KEYS: readonly StorageKey[] = [
  STORAGE_KEYS.signedIn,
  STORAGE_KEYS.appearanceCache,
  STORAGE_KEYS.activeGame,
  STORAGE_KEYS.gamePace,
  STORAGE_KEYS.backgroundReview,
];
