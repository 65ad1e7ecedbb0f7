// The account feature's public face: its screens, the reply-language readings and the copy that
// other screens name (the departure and confirmation paths, the build stamp).
export { AccountScreen } from './AccountScreen';
export { ThemeScreen } from './ThemeScreen';
export { BoardPiecesScreen } from './BoardPiecesScreen';
export { TutorReplyLanguageScreen } from './TutorReplyLanguageScreen';
export { DepartureReasonScreen } from './DepartureReasonScreen';
export { DeleteAccountScreen } from './DeleteAccountScreen';
export { AccountGoodbyeScreen } from './AccountGoodbyeScreen';
export { BUILD_STAMP_LABEL, LEGAL_PAGE_LINKS, buildStampLabel } from './accountCopy';
export {
  TUTOR_REPLY_LANGUAGE_OPTIONS,
  availableTutorReplyLanguageOptions,
  effectiveTutorReplyLanguage,
  tutorReplyLanguageLabel,
} from './tutorReplyLanguage';
export {
  ACCOUNT_DELETION_PHRASE,
  DELETE_ACCOUNT_CONFIRMATION_PATH,
  SUPPORT_EMAIL,
} from './deleteAccountCopy';
export { DEPARTURE_REASONS, departureReasonFrom } from './departure';
