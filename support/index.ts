// The support feature's public face: the product feedback sheet and its copy (the Account screen
// and the game menu open it) and the screens of the support route group.
export { FeedbackSheet, type FeedbackSheetProps } from './FeedbackSheet';
export { FEEDBACK_COPY } from './feedbackCopy';
export { HelpSupportScreen } from './HelpSupportScreen';
export { HelpArticleScreen } from './HelpArticleScreen';
export { SupportUpdatesScreen } from './SupportUpdatesScreen';
export { SupportFormScreen } from './SupportFormScreen';
export { SupportInboxScreen } from './SupportInboxScreen';
export { SupportThreadScreen } from './SupportThreadScreen';
export { supportRouteId } from './supportRoute';
