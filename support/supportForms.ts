// What each support form asks for and the request it sends. A draft holds all five texts for every
// kind; only the kind's own fields are shown, checked and sent. Lengths are those of the trimmed
// text in UTF-16 code units, as the inputs count them.
import type { SupportSubmission } from './supportPayloads';

export type FormKind = 'support_request' | 'bug_report' | 'feature_request';

export const FORM_TITLES: Readonly<Record<FormKind, string>> = {
  support_request: 'Contact Support',
  bug_report: 'Report a Bug',
  feature_request: 'Feature Requests',
};

export const SUPPORT_CATEGORIES = [
  { value: 'account', label: 'Account' },
  { value: 'billing', label: 'Billing' },
  { value: 'game_analysis', label: 'Game analysis' },
  { value: 'puzzles', label: 'Puzzles' },
  { value: 'technical_issue', label: 'Technical issue' },
] as const;

export const FEATURE_CATEGORIES = [
  { value: 'ai', label: 'AI' },
  { value: 'training', label: 'Training' },
  { value: 'ui', label: 'UI' },
  { value: 'other', label: 'Other' },
] as const;

export type SupportCategory = (typeof SUPPORT_CATEGORIES)[number]['value'];
export type FeatureCategory = (typeof FEATURE_CATEGORIES)[number]['value'];

export type DraftField =
  'title' | 'message' | 'steps_to_reproduce' | 'expected_behavior' | 'actual_behavior';

export type SupportDraft = {
  fields: Readonly<Record<DraftField, string>>;
  /** "account" or "billing" at the start of a contact form; absent for the others at the start. */
  category: string | null;
};

export type FormField = {
  name: DraftField;
  label: string;
  placeholder: string;
  min: number;
  max: number;
  multiline: boolean;
};

const field = (
  name: DraftField,
  label: string,
  placeholder: string,
  min: number,
  max: number,
  multiline: boolean,
): FormField => ({ name, label, placeholder, min, max, multiline });

const TITLE_FIELD = field('title', 'Title', 'Brief title', 3, 120, false);
const DESCRIPTION_FIELD = field('message', 'Description', 'Describe it in detail', 10, 4000, true);

export const FORM_FIELDS: Readonly<Record<FormKind, readonly FormField[]>> = {
  support_request: [
    field('title', 'Subject', 'What do you need help with?', 3, 120, false),
    field('message', 'Message', 'Tell us how we can help.', 10, 4000, true),
  ],
  bug_report: [
    TITLE_FIELD,
    DESCRIPTION_FIELD,
    field(
      'steps_to_reproduce',
      'Steps to Reproduce',
      '1. Go to...\n2. Click on...\n3. See error...',
      10,
      4000,
      true,
    ),
    field('expected_behavior', 'Expected Behavior', 'What should have happened?', 3, 1000, false),
    field('actual_behavior', 'Actual Behavior', 'What actually happened?', 3, 1000, false),
  ],
  feature_request: [TITLE_FIELD, DESCRIPTION_FIELD],
};

/** The categories a kind's select offers; the bug report has none. */
export function categoriesOf(kind: FormKind): readonly { value: string; label: string }[] {
  if (kind === 'support_request') return SUPPORT_CATEGORIES;
  if (kind === 'feature_request') return FEATURE_CATEGORIES;
  return [];
}

const EMPTY_FIELDS: Readonly<Record<DraftField, string>> = Object.freeze({
  title: '',
  message: '',
  steps_to_reproduce: '',
  expected_behavior: '',
  actual_behavior: '',
});

export function initialSupportDraft(kind: FormKind, billing = false): SupportDraft {
  const category = kind === 'support_request' ? (billing ? 'billing' : 'account') : null;
  return { fields: EMPTY_FIELDS, category };
}

function isValue<T extends string>(
  options: readonly { value: T }[],
  value: string | null,
): value is T {
  return options.some((option) => option.value === value);
}

/** The request a draft sends, or absent while any of its kind's fields is out of bounds. */
export function supportPayload(kind: FormKind, draft: SupportDraft): SupportSubmission | null {
  // A kind outside the three sends nothing.
  const fields = FORM_FIELDS[kind] as readonly FormField[] | undefined;
  if (!fields) return null;
  for (const { name, min, max } of fields) {
    const length = draft.fields[name].trim().length;
    if (length < min || length > max) return null;
  }
  const title = draft.fields.title.trim();
  const message = draft.fields.message.trim();
  switch (kind) {
    case 'support_request':
      return isValue(SUPPORT_CATEGORIES, draft.category)
        ? { kind, title, message, category: draft.category }
        : null;
    case 'bug_report':
      return {
        kind,
        title,
        message,
        steps_to_reproduce: draft.fields.steps_to_reproduce.trim(),
        expected_behavior: draft.fields.expected_behavior.trim(),
        actual_behavior: draft.fields.actual_behavior.trim(),
      };
    case 'feature_request':
      return isValue(FEATURE_CATEGORIES, draft.category)
        ? { kind, title, message, category: draft.category }
        : { kind, title, message };
  }
}
