// The product feedback sheet's texts, its five faces and the two pure readings beside them: the
// text a failed send shows, and the app version the feedback names. Three of the error texts are
// shared with every support form (supportError.ts), two of them through the table of refusals both
// read by status.
import { ApiError } from '@/core/apiError';
import { BUILD_INFO, type BuildInfo } from '@/core/buildInfo';

/** The fewest characters a comment must keep once its surrounding blanks are removed. */
export const MIN_FEEDBACK_LENGTH = 3;
/** The most characters the comment field takes. */
export const MAX_FEEDBACK_LENGTH = 4000;

export const FEEDBACK_COPY = {
  row: 'Feedback',
  title: 'Feedback',
  rating: 'Rating',
  comment: 'Comment',
  commentPlaceholder:
    'Tell us what you think about Kelvaro, what you like, what could be improved etc.',
  allowContact: 'Allow us to contact you about this feedback',
  contextNote: 'We also send the screen you are on and the app version.',
  send: 'Send feedback',
  sending: 'Submitting…',
  thanksTitle: 'Thank you for your feedback!',
  thanksText: 'We read every message and use it to keep improving Kelvaro for you.',
  close: 'Close',
  errors: {
    expired: 'Your session expired. Sign in again before sending this request.',
    tooMany: 'You have sent several requests recently. Please try again later.',
    invalid: 'Check the required fields and try again.',
    unavailable: 'Support intake is temporarily unavailable. Your request was not saved.',
  },
} as const;

export type FeedbackRating = {
  value: 1 | 2 | 3 | 4 | 5;
  label: string;
  colour: string;
  /** The mouth, a path in the 24 by 24 box of the face. */
  mouth: string;
};

const SMILE = 'M9 14.5C10.5 16 13.5 16 15 14.5';

/** Left to right; the two happiest share one smile and differ in colour. */
export const FEEDBACK_RATINGS: readonly FeedbackRating[] = [
  {
    value: 1,
    label: 'Very dissatisfied',
    colour: '#FFB8B3',
    mouth: 'M9 17C10.5 15.5 13.5 15.5 15 17',
  },
  { value: 2, label: 'Dissatisfied', colour: '#FFB8B3', mouth: 'M9 16C10.5 14.8 13.5 14.8 15 16' },
  { value: 3, label: 'Neutral', colour: '#A3D6FF', mouth: 'M9 15.5H15' },
  { value: 4, label: 'Satisfied', colour: '#FBE8C0', mouth: SMILE },
  { value: 5, label: 'Very satisfied', colour: '#008236', mouth: SMILE },
];

/** The rating sent when the user picks no face. */
export const DEFAULT_FEEDBACK_RATING = 5;

export type RefusalTexts = Readonly<Partial<Record<number, string>>>;

/** The refusals a feedback send and a support form explain the same way, by status. */
export const SEND_REFUSAL_TEXTS: RefusalTexts = {
  429: FEEDBACK_COPY.errors.tooMany,
  422: FEEDBACK_COPY.errors.invalid,
};

const FEEDBACK_REFUSAL_TEXTS: RefusalTexts = {
  ...SEND_REFUSAL_TEXTS,
  401: FEEDBACK_COPY.errors.expired,
  503: FEEDBACK_COPY.errors.unavailable,
};

/** The text a table gives a failure's status, if any. */
export function refusalText(texts: RefusalTexts, error: ApiError): string | undefined {
  return error.status === null ? undefined : texts[error.status];
}

/** The text a failed feedback send shows. */
export function sendErrorMessage(error: unknown): string {
  const { errors } = FEEDBACK_COPY;
  if (!(error instanceof ApiError)) return errors.unavailable;
  return (
    refusalText(FEEDBACK_REFUSAL_TEXTS, error) ??
    (error.message === '' ? errors.unavailable : error.message)
  );
}

/** "android " and the installed version, or "unknown" when the build information has none. */
export function appVersion(info: Pick<BuildInfo, 'appVersion'> = BUILD_INFO): string {
  return `android ${info.appVersion ?? 'unknown'}`;
}
