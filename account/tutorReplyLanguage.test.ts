import type { CurrentUser } from '@/core/session';
import {
  availableTutorReplyLanguageOptions,
  effectiveTutorReplyLanguage,
  tutorReplyLanguageLabel,
} from './tutorReplyLanguage';

const user = (stored: unknown, offered: unknown) =>
  ({
    tutor_reply_language: stored,
    tutor_reply_languages_available: offered,
  }) as unknown as CurrentUser;

test.each([
  ['no choice, English offered', undefined, ['en', 'el'], 'en', ['en', 'el']],
  ['a null choice counts as English', null, ['el', 'en'], 'en', ['en', 'el']],
  ['a choice that is not text counts as English', 7, ['en'], 'en', ['en']],
  ['an offered choice', 'de', ['en', 'el', 'es', 'de', 'fr'], 'de', ['en', 'el', 'es', 'de']],
  ['a choice no longer offered: the first offered', 'de', ['el', 'en'], 'el', ['en', 'el']],
  ['only ids the table lacks', 'en', ['fr', 'it'], 'fr', []],
  ['nothing offered', 'de', [], 'en', []],
  ['an offer that is not a list', 'de', 'en,de', 'en', []],
  ['non-text items in the offer are skipped', null, [1, 'es', null], 'es', ['es']],
])('%s', (_case, stored, offered, effective, rows) => {
  const record = user(stored, offered);
  expect(effectiveTutorReplyLanguage(record)).toBe(effective);
  expect(availableTutorReplyLanguageOptions(record).map((option) => option.id)).toEqual(rows);
});

test.each([
  ['en', 'English'],
  ['el', 'Greek (Ελληνικά)'],
  ['es', 'Spanish (Español)'],
  ['de', 'German (Deutsch)'],
  ['fr', 'English'],
  ['', 'English'],
])('the label of %p is %p', (id, label) => {
  expect(tutorReplyLanguageLabel(id)).toBe(label);
});
