/*
 * Checks the tutor's fixed texts and the functions that choose among them by reply language.
 * Expected strings are written out as literals, so a change of wording, order or punctuation in
 * the tables fails here. The tables are read directly, while language-dependent texts come from
 * functions called with a language code, null or undefined. The quick-question copy obtained for a
 * language is also the input to the function that decides what a chat bubble shows. A last block
 * checks how the privacy policy address is chosen.
 */
import {
  ANSWER_FEEDBACK_COPY,
  COACH_COPY,
  COACH_MENU_COPY,
  QUICK_QUESTIONS,
  STREAM_PHASE_COPY,
  TEACHING_STYLES,
  TUTOR_AI_CONSENT_POLICY_VERSION,
  coachInputPlaceholder,
  quickQuestionBubbleText,
  quickQuestionCopy,
  tutorAiConsentCopy,
} from './coachCopy';
import { privacyPolicyUrl } from './privacyPolicy';

/**
 * As escapes, these two cannot be mistaken for the plain apostrophe or three full stops, which the
 * tests below tell apart.
 */
const RIGHT_QUOTE = '\u2019';
const ELLIPSIS = '\u2026';

describe('the texts as written', () => {
  test('typographic quotes where the table has them, the plain apostrophe elsewhere', () => {
    for (const key of ['evaluationPreparing', 'capabilityRequestFailed', 'streamFailed'] as const) {
      expect(COACH_COPY[key]).toContain(RIGHT_QUOTE);
      expect(COACH_COPY[key]).not.toContain("'");
    }
    expect(COACH_COPY.infoEngine).toContain("engine's analysis");
    expect(COACH_COPY.infoEngine).not.toContain(RIGHT_QUOTE);
    // An exact count, so adding or removing an entry has to be matched here.
    expect(Object.keys(COACH_COPY)).toHaveLength(18);
  });

  test('placeholders end in three full stops; the phase lines and the Greek one in the ellipsis', () => {
    expect(COACH_COPY.placeholder).toBe('Ask about the game or the selected move...');
    expect(COACH_COPY.avendicPlaceholder).toBe('Share your thinking...');
    // U+2026 is a single character, so a line ending in three full stops fails this check.
    for (const line of Object.values(STREAM_PHASE_COPY)) expect(line.endsWith(ELLIPSIS)).toBe(true);
    expect(coachInputPlaceholder('el').endsWith(ELLIPSIS)).toBe(true);
    expect(coachInputPlaceholder('el')).not.toContain('...');
  });

  test('the Greek question mark is the semicolon, the quotation marks guillemets', () => {
    const greek = quickQuestionCopy('el').questions.map((question) => question.shown);
    expect(greek[2]).toBe('Ποιες απειλές πρέπει να προσέξω;');
    // U+003B is the ordinary semicolon. Unicode's separate Greek question mark, U+037E, looks the
    // same but would fail here.
    expect(greek[2].endsWith('\u003b')).toBe(true);
    expect(greek[0]).toBe('Εξήγησέ μου το «γιατί»');
    expect(quickQuestionCopy('es').questions[0].shown).toBe('Explícame el «porqué»');
  });

  test('tables in their order', () => {
    // Order matters beyond this test: later cases pick questions by index, such as questions[3]
    // for the plan.
    expect(QUICK_QUESTIONS.map((question) => question.intent)).toEqual([
      'explain_move',
      'explain_position',
      'watch_for',
      'plan',
    ]);
    // Object.keys lists these keys in the order the table declares them, so moving a reason fails
    // as surely as removing one.
    expect(Object.keys(ANSWER_FEEDBACK_COPY.reasons)).toEqual([
      'incorrect_chess_explanation',
      'unclear',
      'too_long',
      'not_useful',
      'other',
      'harmful_or_offensive',
    ]);
    expect(TEACHING_STYLES.map((style) => style.mode)).toEqual(['coach', 'avendic']);
    expect(TUTOR_AI_CONSENT_POLICY_VERSION).toBe('tutor-ai-providers-v1-20261027');
  });
});

// Each text falls back by itself. Greek has all three of its own, Spanish lacks only the
// placeholder, German has only the quick questions, and null and 'fr' get English throughout.
describe('each function by reply language', () => {
  // [language, placeholder, consent line's first words, quick-question heading]
  test.each<[string | null, string, string, string]>([
    [null, 'Ask about', 'Avendo sends', 'Quick questions'],
    ['en', 'Ask about', 'Avendo sends', 'Quick questions'],
    ['el', 'Ρώτησε', 'Ο Άβεντο', 'Γρήγορες ερωτήσεις'],
    ['es', 'Ask about', 'Avéndo envía', 'Preguntas rápidas'],
    ['de', 'Ask about', 'Avendo sends', 'Schnelle Fragen'],
    ['fr', 'Ask about', 'Avendo sends', 'Quick questions'],
  ])('%p', (language, placeholder, consent, heading) => {
    expect(coachInputPlaceholder(language).startsWith(placeholder)).toBe(true);
    expect(tutorAiConsentCopy(language).line.startsWith(consent)).toBe(true);
    const copy = quickQuestionCopy(language);
    expect(copy.heading).toBe(heading);
    // What is sent is always the English label.
    expect(copy.questions.map((question) => question.label)).toEqual(
      QUICK_QUESTIONS.map((question) => question.label),
    );
  });

  // An unknown code is shown as it is. 'toString' is there because plain objects inherit a member
  // of that name: a bare table lookup would find the function and never reach the fallback.
  test.each([
    ['en', 'English'],
    ['el', 'Ελληνικά'],
    ['es', 'Español'],
    ['de', 'Deutsch'],
    ['fr', 'fr'],
    ['toString', 'toString'],
  ])('the menu names %p as %p', (language, name) => {
    expect(COACH_MENU_COPY.repliesIn(language)).toBe(`Replies in: ${name}`);
    expect(COACH_MENU_COPY.hint(language)).toBe(
      `Avendo replies in ${name}. Change it anytime from \u22ee.`,
    );
  });

  test('German shows German quick questions; English and unknown codes show the labels', () => {
    expect(quickQuestionCopy('de').questions[3].shown).toBe('Welchen Plan sollte ich verfolgen?');
    expect(quickQuestionCopy('fr').questions[3].shown).toBe('What plan should I follow?');
    expect(quickQuestionCopy(undefined).questions[0].shown).toBe('Explain the move');
  });

  test('the consent line has its own texts in Greek and Spanish only', () => {
    expect(tutorAiConsentCopy('el')).toEqual({
      line: 'Ο Άβεντο στέλνει την ερώτηση και το παιχνίδι σου στο Google Gemini και την OpenAI για να απαντήσει.',
      privacy: 'Απόρρητο',
      continue: 'Συνέχεια',
    });
    expect(tutorAiConsentCopy('es').continue).toBe('Continuar');
    // German falls back to English here although it has its own quick questions.
    expect(tutorAiConsentCopy('de').continue).toBe('Continue');
  });
});

// A question is shown translated only when its intent is a quick question and its text still
// equals that question's English label. 'Explain the move' with explain_move becomes the Greek
// text, while adding ', please' leaves the text as stored.
describe('quickQuestionBubbleText', () => {
  test.each<[string, { text: string; quickQuestion?: string }, string | null, string]>([
    [
      'a quick question stored in English shows in Greek',
      { text: 'Explain the move', quickQuestion: 'explain_move' },
      'el',
      'Εξήγησέ μου το «γιατί»',
    ],
    [
      'the same one shows its label in English',
      { text: 'Explain the move', quickQuestion: 'explain_move' },
      null,
      'Explain the move',
    ],
    [
      'a quick question whose text differs from the label shows its text',
      { text: 'Explain the move, please', quickQuestion: 'explain_move' },
      'el',
      'Explain the move, please',
    ],
    [
      'an intent that is no quick question shows the text',
      { text: 'Explain the move', quickQuestion: 'freeform' },
      'de',
      'Explain the move',
    ],
    ['a typed question shows its text', { text: 'Explain the move' }, 'es', 'Explain the move'],
  ])('%s', (_label, message, language, shown) => {
    // The language reaches the function only through the copy built for it.
    expect(quickQuestionBubbleText(message, quickQuestionCopy(language))).toBe(shown);
  });
});

// The configured address wins over the release host. With a host alone, '/privacy' is appended to
// it; with neither, the result is null rather than a broken address.
describe('privacyPolicyUrl', () => {
  test.each<[string | null, string | null, string | null]>([
    ['https://kelvaro.app/legal/ai', 'https://api.kelvaro.app', 'https://kelvaro.app/legal/ai'],
    [null, 'https://api.kelvaro.app', 'https://api.kelvaro.app/privacy'],
    [null, null, null],
  ])('the setting %p with the release host %p gives %p', (tutorPrivacyUrl, release, expected) => {
    expect(privacyPolicyUrl({ tutorPrivacyUrl, apiHosts: { release, internal: null } })).toBe(
      expected,
    );
  });
});
