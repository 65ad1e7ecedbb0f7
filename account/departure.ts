// Why a user leaves: the reasons, the two that take a free-text detail, the departure screen's
// texts, and the reading of the route parameters that carry the choice to the confirmation screen.
// The reason is anonymous and optional; nothing of it is sent before the deletion itself.
import type { DepartureReason } from '@/core/serverPayloads/account';
import { cutText } from '@/core/textCut';

export const DEPARTURE_REASONS = [
  { code: 'too_expensive', label: "It's too expensive" },
  { code: 'not_playing', label: "I'm not playing chess right now" },
  { code: 'tutor_not_helpful', label: "Avendo's answers weren't helpful enough" },
  { code: 'missing_feature', label: 'A feature I need is missing' },
  { code: 'technical_problems', label: 'Technical problems' },
  { code: 'privacy_concerns', label: 'Privacy concerns' },
  { code: 'another_account', label: 'I have another account' },
  { code: 'other', label: 'Something else' },
] as const;

export type DepartureReasonCode = (typeof DEPARTURE_REASONS)[number]['code'];

export const DEPARTURE_DETAIL_LABELS: Partial<Record<DepartureReasonCode, string>> = {
  missing_feature: 'Which feature? (optional)',
  other: 'Tell us more (optional)',
};

/** Characters, counted as the server counts them (UTF-16 units). */
export const DEPARTURE_DETAIL_MAX_LENGTH = 500;

export const DEPARTURE_COPY = {
  title: 'Before you go, may we ask why?',
  privacyNote: "Optional. Your answer is anonymous: it isn't linked to you or your account.",
  detailHint: 'Please leave out personal details.',
  continue: 'Continue',
  skip: 'Skip',
  emailsAlternative: 'Only want fewer emails?',
  emailsAlternativeAction: 'Turn off news and tips',
  emailsAlternativeDone: 'News and tips emails are off.',
  emailsAlternativeFailed: "Couldn't turn them off. Please try again.",
} as const;

export function isDepartureReasonCode(value: unknown): value is DepartureReasonCode {
  return DEPARTURE_REASONS.some((reason) => reason.code === value);
}

/** A route parameter as one text: an array's first item, anything else as it is or absent. */
export function routeParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The reason to send for the route's code and detail, or null when none is to be sent. */
export function departureReasonFrom(code: unknown, detail: unknown): DepartureReason | null {
  if (!isDepartureReasonCode(code)) return null;
  const text =
    DEPARTURE_DETAIL_LABELS[code] !== undefined && typeof detail === 'string'
      ? cutText(detail.trim(), DEPARTURE_DETAIL_MAX_LENGTH)
      : '';
  return text === '' ? { code, platform: 'android' } : { code, platform: 'android', detail: text };
}

/**
 * The confirmation route's parameters on leaving the departure screen: the selected reason and,
 * when it takes one, its trimmed detail if any; nothing for "Skip" or no reason.
 */
export function departureParams(
  selected: DepartureReasonCode | null,
  details: Partial<Record<DepartureReasonCode, string>>,
): { reason?: string; detail?: string } {
  if (selected === null) return {};
  const detail =
    DEPARTURE_DETAIL_LABELS[selected] !== undefined ? (details[selected] ?? '').trim() : '';
  return detail === '' ? { reason: selected } : { reason: selected, detail };
}
