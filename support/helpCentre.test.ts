// The help centre's content and its pure parts: the articles' order and shape, the search, the
// article address and the "What's New" blocks.
import { SOURCE_LABELS } from '@/board/gameRows';

import { HELP_ARTICLE_BODIES, HELP_QUESTIONS, POPULAR_HELP_QUESTIONS } from './helpArticles';
import { articleAt, searchHelp, whatsNewBlocks } from './helpCentre';

/**
 * Sections per article in table order: place i belongs to HELP_QUESTIONS[i]. An article that is
 * added, moved or given another section needs its count changed here too.
 */
const SECTION_COUNTS = [2, 2, 3, 2, 3, 3, 3, 2, 2, 2, 3, 3, 2, 2, 1, 2];
const article = (index: number) => HELP_ARTICLE_BODIES[HELP_QUESTIONS[index]];
/**
 * Question, intro, headings and bodies are joined with single blanks, so a phrase can be looked
 * for in any part of an article. This reaches further than searchHelp, which reads the question
 * and intro alone.
 */
const allText = (index: number) =>
  [
    HELP_QUESTIONS[index],
    article(index).intro,
    ...article(index).sections.flatMap((s) => [s.heading, s.body]),
  ].join(' ');

describe('the articles', () => {
  test('sixteen, in order, each with its sections and unique headings', () => {
    expect(HELP_QUESTIONS).toHaveLength(16);
    // Comparing the whole list checks order as well as size: swapping articles 1 and 2 gives 3, 2
    // in place of 2, 3 and fails. Swapping neighbours with equal counts passes here, so the texts
    // pinned below cover the ends of the table.
    expect(HELP_QUESTIONS.map((_, index) => article(index).sections.length)).toEqual(
      SECTION_COUNTS,
    );
    for (const question of HELP_QUESTIONS) {
      // A set drops duplicates, so a repeated heading makes it smaller than the list. The list is
      // built per article; two articles may share a heading.
      const headings = HELP_ARTICLE_BODIES[question].sections.map((section) => section.heading);
      expect(new Set(headings).size).toBe(headings.length);
    }
    expect(HELP_QUESTIONS[0]).toBe('How do I get started on Kelvaro?');
    expect(HELP_QUESTIONS[14]).toBe('How do I enable two-factor authentication?');
    expect(HELP_QUESTIONS[15]).toBe('How do I connect my chess platforms?');
  });

  test.each([3, 6])('article %i names both platforms by their labels', (index) => {
    expect(HELP_QUESTIONS[index]).toContain(SOURCE_LABELS['chess-com']);
    expect(HELP_QUESTIONS[index]).toContain(SOURCE_LABELS.lichess);
  });

  test('the password article points to the sign-in screen; the two-factor one says there is none', () => {
    expect(allText(11)).toContain('"Forgot password" on the sign-in screen');
    expect(article(14).intro).toBe('Kelvaro has no two-factor setting of its own.');
  });

  test('the popular questions are articles 0 and 6, by the same text', () => {
    // A popular question that differs from the table by one character gives -1 here. The same
    // equality carries searchHelp's results to their articles.
    expect(
      POPULAR_HELP_QUESTIONS.map(({ question, caption }) => [
        HELP_QUESTIONS.indexOf(question),
        caption,
      ]),
    ).toEqual([
      [0, 'Getting Started'],
      [6, 'Analysis'],
    ]);
  });
});

describe('searchHelp', () => {
  const indexes = (query: string) =>
    searchHelp(query).map((question) => HELP_QUESTIONS.indexOf(question));

  // Sections are not searched, hence the two empty results. The last row matches only because
  // question and intro are joined by one blank: "Kelvaro?" ends the first and the next words begin
  // the second.
  test.each([
    ['an empty query', '', [0, 6]],
    ['blanks', '   ', [0, 6]],
    ['a word in capitals among blanks', '  PUZZLES  ', [7, 8, 9, 10]],
    ['the same word in lower case', 'puzzles', [7, 8, 9, 10]],
    ['a word of an intro only', 'forgot password', [11]],
    ['a word only in a section body', 'smothered', []],
    ['a section heading', 'Keeping your account safe', []],
    ['text across the question and its intro', 'kelvaro? play a game', [0]],
  ])('%s finds %p', (_name, query, found) => {
    expect(indexes(query)).toEqual(found);
  });
});

// "015" passes the digit test and Number makes it 15. "16" passes it too but lies past the last
// place, 15, so the lookup gives undefined and the answer is null.
test.each<[string, unknown, number | null]>([
  ['0', '0', 0],
  ['15', '15', 15],
  ['015', '015', 15],
  ['16', '16', null],
  ['-1', '-1', null],
  ['1.5', '1.5', null],
  ['letters', 'two', null],
  ['a blank after digits', '3 ', null],
  ['a repeated parameter', ['1', '2'], null],
  ['none', undefined, null],
])('the article address %s opens %p', (_name, parameter, index) => {
  const found = articleAt(parameter);
  expect(found === null ? null : HELP_QUESTIONS.indexOf(found.question)).toBe(index);
});

// "*a*b*" begins with an asterisk, so it is muted, but the inner asterisk stops the pattern for a
// wholly wrapped text and nothing is cut. A single line break does not split a block, as the
// two-line paragraph shows.
test.each([
  [
    'the heading, the date and a paragraph',
    '\n### New things\n\n*May 2027*\n\nA paragraph\nof two lines.\n',
    [
      { text: 'New things', heading: true, muted: false },
      { text: 'May 2027', heading: false, muted: true },
      { text: 'A paragraph\nof two lines.', heading: false, muted: false },
    ],
  ],
  [
    'a blank line of spaces still separates',
    'One\n   \nTwo',
    [
      { text: 'One', heading: false, muted: false },
      { text: 'Two', heading: false, muted: false },
    ],
  ],
  [
    'a muted block not wholly wrapped keeps its asterisks',
    '*Note* that\n\n*a*b*',
    [
      { text: '*Note* that', heading: false, muted: true },
      { text: '*a*b*', heading: false, muted: true },
    ],
  ],
  ['nothing', '  \n ', []],
])('What’s New: %s', (_name, markdown, blocks) => {
  expect(whatsNewBlocks(markdown)).toEqual(blocks);
});

test('our own What’s New is one entry of a heading, a date and a paragraph', () => {
  // With no argument the function reads WHATS_NEW_MARKDOWN. Only the flags are compared, so the
  // wording may change freely, while a second entry would add blocks and fail.
  expect(whatsNewBlocks().map(({ heading, muted }) => [heading, muted])).toEqual([
    [true, false],
    [false, true],
    [false, false],
  ]);
});
