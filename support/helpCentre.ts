// The help centre's pure parts: the search over the articles, the reading of an article's
// address, and the blocks of the "What's New" text.
import {
  HELP_ARTICLE_BODIES,
  HELP_QUESTIONS,
  POPULAR_HELP_QUESTIONS,
  WHATS_NEW_MARKDOWN,
  type HelpArticle,
} from './helpArticles';

/**
 * The questions a query finds, in table order: those whose question, a blank and intro hold the
 * trimmed query, both lower-cased by the device's rules. An empty query gives the popular two.
 */
export function searchHelp(query: string): readonly string[] {
  const needle = query.trim().toLocaleLowerCase();
  if (needle === '') return POPULAR_HELP_QUESTIONS.map((popular) => popular.question);
  return HELP_QUESTIONS.filter((question) =>
    `${question} ${HELP_ARTICLE_BODIES[question].intro}`.toLocaleLowerCase().includes(needle),
  );
}

/** The caption of a popular question, or absent for the others. */
export function popularCaption(question: string): string | null {
  return POPULAR_HELP_QUESTIONS.find((popular) => popular.question === question)?.caption ?? null;
}

/** The address a question opens at: its place in the table, as decimal text. */
export function articleAddress(question: string): string {
  return String(HELP_QUESTIONS.indexOf(question));
}

export type AddressedArticle = HelpArticle & { question: string };

/**
 * The article of a route parameter: only decimal digits count (leading zeros allowed), and only
 * within the table. Anything else, an array of texts included, is no article.
 */
export function articleAt(parameter: unknown): AddressedArticle | null {
  if (typeof parameter !== 'string' || !/^[0-9]+$/.test(parameter)) return null;
  const question = HELP_QUESTIONS[Number(parameter)];
  return question === undefined ? null : { question, ...HELP_ARTICLE_BODIES[question] };
}

export type WhatsNewBlock = { text: string; heading: boolean; muted: boolean };

/**
 * The blocks of a small Markdown text, split at blank lines (a line of blanks counts): a block
 * beginning "### " is a heading, one beginning "*" is muted, and a text wholly wrapped in single
 * asterisks loses them.
 */
export function whatsNewBlocks(markdown: string = WHATS_NEW_MARKDOWN): WhatsNewBlock[] {
  const trimmed = markdown.trim();
  if (trimmed === '') return [];
  return trimmed.split(/\n\s*\n/).map((block) => {
    const heading = block.startsWith('### ');
    let text = heading ? block.slice(4) : block;
    if (/^\*[^*]+\*$/.test(text)) text = text.slice(1, -1);
    return { text, heading, muted: block.startsWith('*') };
  });
}
