// The texts of the support pages (help centre, forms, requests and threads) and the status tags.
// The product feedback sheet keeps its own table (feedbackCopy.ts).

export const SUPPORT_COPY = {
  loading: 'Loading…',
  unavailableTitle: 'Support is unavailable',
  retry: 'Retry',
  requestUnavailable: 'This request is unavailable.',
  requestChanged: 'This request changed. Check its current status before trying again.',
} as const;

/**
 * `as const` makes the entries read-only to the compiler and keeps their exact texts as types;
 * nothing is frozen at run time. The same holds for the tables below.
 */
export const HELP_COPY = {
  pageTitle: 'Help & support',
  title: 'How can we help?',
  caption: 'Find an answer or talk to our team.',
  search: 'Search help articles',
  noMatch: 'No articles match your search.',
  getInTouch: 'Get in touch',
  contact: 'Contact Support',
  bug: 'Report a Bug',
  feature: 'Feature Requests',
  feedback: 'Give Feedback',
  moreHelp: 'More help',
  billing: 'Billing & Account Help',
  whatsNew: "What's New",
  whatsNewSubtitle: 'Latest product updates',
  articleTitle: 'Help Center',
  articleUnavailable: 'This article is unavailable.',
} as const;

export const TABS_COPY = {
  helpCenter: 'Help Center',
  myRequests: 'My Requests',
} as const;

/**
 * Most entries are plain texts; the two that take a value are functions and must be called.
 */
export const FORM_COPY = {
  category: 'Category',
  selectCategory: 'Select a Category',
  // The argument goes in unchanged, so the caller passes the text to display.
  categoryLabel: (shown: string) => `Category: ${shown}`,
  send: 'Send',
  received: 'Request received.',
  reference: (id: string) => `Reference: ${id}`,
  myRequests: 'My Requests',
  sendFailed: 'Support intake is temporarily unavailable. Your request was not saved.',
} as const;

/**
 * "My Requests" also stands in TABS_COPY and FORM_COPY; a new wording has to be made in all three.
 */
export const INBOX_COPY = {
  title: 'My Requests',
  loadingTitle: 'Help & support',
  loadFailed: 'We couldn’t load your requests. Please try again.',
  emptyTitle: 'No requests yet',
  emptyCaption: 'Your support requests will appear here.',
  contact: 'Contact Support',
  unread: 'Unread reply',
  previous: 'Previous',
  next: 'Next',
  // Pages count from 1, as in `supportApi.list`: pageOf(2, 2) gives "Page 2 of 2". Neither number
  // is checked here.
  pageOf: (page: number, total: number) => `Page ${page} of ${total}`,
  refresh: 'Refresh',
} as const;

/**
 * `you` and `support` are also what `authorLine` returns.
 */
export const THREAD_COPY = {
  title: 'Request',
  openFailed: "We couldn't open this request. Try again.",
  you: 'You',
  support: 'Kelvaro Support',
  steps: 'Steps to Reproduce',
  expected: 'Expected Behavior',
  actual: 'Actual Behavior',
  readFailed: "Your read status wasn't saved. The conversation is still available.",
  yourReply: 'Your reply',
  replyPlaceholder: 'Write your reply…',
  sendReply: 'Send reply',
  replyFailed: "Your reply wasn't sent. Please try again.",
} as const;

/** The tag of each status; any other status shows a tag without text. */
export const SUPPORT_STATUS_LABELS: Readonly<Record<string, string>> = {
  new: 'New',
  under_review: 'Under review',
  resolved: 'Resolved',
};

/**
 * Takes unknown, so a status of any type is accepted: "resolved" gives "Resolved", while "closed"
 * or null gives an empty text. The own-property test keeps out names that every object inherits;
 * "constructor" would otherwise return a function.
 */
export function statusLabel(status: unknown): string {
  return typeof status === 'string' &&
    Object.prototype.hasOwnProperty.call(SUPPORT_STATUS_LABELS, status)
    ? SUPPORT_STATUS_LABELS[status]
    : '';
}

/** The author line of a message: the account holder's own, or the team's for any other author. */
export function authorLine(author: unknown): string {
  // The match is exact, so "User", null or a missing author is shown as the team.
  return author === 'user' ? THREAD_COPY.you : THREAD_COPY.support;
}
