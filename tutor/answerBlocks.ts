// The tutor's answers as blocks of words and move chips. The text is the server's light markup
// (headings, bullets, numbered items, bold, code spans, quote and callout prefixes); the moves it
// names become chips where they match a move reference of the answer.
// - Pure and total: any text and any chips give blocks, never a throw. The pattern that finds
//   moves is built from the server's SANs with every alternative escaped; should it still fail,
//   the content stays plain text.
// - One set of use counters serves a whole answer, so the n-th bare SAN in code takes the n-th chip
//   of that SAN; a move number before a code span is tried on a copy of the counters, which only
//   replaces the real ones when that try gives a chip.
// - Reveal units count what the view shows one by one: each move, each word with the blanks after
//   it, and a run of blanks that opens a text.
import type { TutorMoveReference } from './streamEvents';

export const WHAT_IF_PREFIX = 'What if';

/** One clickable move, made from one move reference. */
export type AnswerChip = {
  /** Decides the chip's action alone. */
  kind: 'played' | 'hypothetical';
  /** Carried along, not used here. */
  interaction: 'navigate' | 'what_if';
  /** "12. Nf3" or "12... Nf6". */
  label: string;
  san: string;
  /** The ply this move produces. */
  ply: number;
  sourcePly: number;
  lineSan: string[];
};

export type AnswerTextSegment = { text: string; bold: boolean };
export type AnswerMoveSegment = { chip: AnswerChip };
export type AnswerSegment = AnswerTextSegment | AnswerMoveSegment;

export type AnswerBlockKind = 'heading' | 'bullet' | 'numbered' | 'paragraph';

export type AnswerBlock = {
  kind: AnswerBlockKind;
  /** "•" for bullets, "3." for numbered items, null otherwise. */
  marker: string | null;
  /** In reading order; two text segments in a row never share their boldness. */
  segments: AnswerSegment[];
};

export function isMoveSegment(segment: AnswerSegment): segment is AnswerMoveSegment {
  return 'chip' in segment;
}

/** "N. SAN" for an odd ply, "N... SAN" for an even one; N is half the ply taken up. */
export function formatMoveLabel(ply: number, san: string): string {
  return `${moveNumberPrefix(ply)}${san}`;
}

/** The label without its SAN: "12. " or "12... ". */
export function moveNumberPrefix(ply: number): string {
  return `${Math.ceil(ply / 2)}${ply % 2 === 1 ? '.' : '...'} `;
}

export function buildMoveChips(references: readonly TutorMoveReference[]): AnswerChip[] {
  return references.map((reference) => ({
    kind: reference.kind,
    interaction: reference.interaction,
    label: formatMoveLabel(reference.targetPly, reference.san),
    san: reference.san,
    ply: reference.targetPly,
    sourcePly: reference.sourcePly,
    lineSan: [...reference.lineSan],
  }));
}

// Characters that may neither stand before a match nor follow its SAN.
const MOVE_BOUNDARY = '[\\p{L}\\p{N}+#=\\-]';
const BOUNDARY_CHAR = new RegExp(MOVE_BOUNDARY, 'u');
const QUOTE_MARKERS = /^\s*(?:>\s*)+/;
const CALLOUT_TAG = /^\[!(?:PLAYED|ALTERNATIVE|TAKEAWAY)\]\s*/;
const HEADING = /^#{1,6}\s+(.+)$/;
const BULLET = /^[-*•]\s+(.+)$/;
const NUMBERED = /^(\d+)[.)]\s+(.+)$/;
const LABELLED = /^(\d+)\.\s+(.+)$/;
const INLINE_SPANS = /(`[^`\n]+`|\*\*[^*]+\*\*|__[^_]+__)/;
const OPENING_MARKER = /(^|[^\p{L}\p{N}_])[*_](?=\S)/gu;
const CLOSING_MARKER = /(\S)[*_](?=[^\p{L}\p{N}_]|$)/gu;
const TRAILING_MOVE_NUMBER = /(\d+)\s*(?:\.\.\.|\.)\s*$/;
const REGEX_SYNTAX = /[\\^$.*+?()[\]{}|/]/g;

type Counters = Map<string, number>;
type Token = { text: string } | { chip: AnswerChip };

/** The chips' SANs as one pattern, longest first, each escaped; null without any SAN. */
function movePattern(chips: readonly AnswerChip[]): RegExp | null {
  const sans = [...new Set(chips.map((chip) => chip.san).filter((san) => san.length > 0))];
  if (sans.length === 0) return null;
  sans.sort((a, b) => b.length - a.length);
  const alternatives = sans.map((san) => san.replace(REGEX_SYNTAX, '\\$&')).join('|');
  return new RegExp(
    `(?<!${MOVE_BOUNDARY})(?:(\\d+)\\s*(\\.\\.\\.|\\.)\\s*|\\.\\.\\.\\s*)?(${alternatives})(?!${MOVE_BOUNDARY})`,
    'gu',
  );
}

/** Which chip a match names: by its ply when numbered, else by the use counters where allowed. */
function chipForMatch(
  digits: string | undefined,
  dots: string | undefined,
  san: string,
  chips: readonly AnswerChip[],
  bareAllowed: boolean,
  counters: Counters,
): AnswerChip | null {
  if (digits !== undefined) {
    const number = Number(digits);
    const ply = dots === '...' ? number * 2 : number * 2 - 1;
    return chips.find((chip) => chip.san === san && chip.ply === ply) ?? null;
  }
  if (!bareAllowed) return null;
  const used = counters.get(san) ?? 0;
  const chip = chips.filter((candidate) => candidate.san === san)[used] ?? null;
  if (chip) counters.set(san, used + 1);
  return chip;
}

function matchMoves(
  content: string,
  chips: readonly AnswerChip[],
  pattern: RegExp | null,
  bareAllowed: boolean,
  counters: Counters,
): Token[] {
  if (!pattern) return [{ text: content }];
  const tokens: Token[] = [];
  let last = 0;
  for (const match of content.matchAll(pattern)) {
    const at = match.index ?? 0;
    const chip = chipForMatch(match[1], match[2], match[3], chips, bareAllowed, counters);
    if (!chip) continue;
    if (at > last) tokens.push({ text: content.slice(last, at) });
    tokens.push({ chip });
    last = at + match[0].length;
  }
  if (last < content.length) tokens.push({ text: content.slice(last) });
  return tokens;
}

/** The moves of a content, or the content as plain text when matching fails. */
function safeMatchMoves(
  content: string,
  chips: readonly AnswerChip[],
  pattern: RegExp | null,
  bareAllowed: boolean,
  counters: Counters,
): Token[] {
  try {
    return matchMoves(content, chips, pattern, bareAllowed, counters);
  } catch {
    return [{ text: content }];
  }
}

function stripEmphasisMarkers(text: string): string {
  return text.replace(OPENING_MARKER, '$1').replace(CLOSING_MARKER, '$1');
}

/** Whether a line begins with the label of a chip (then it is a paragraph, not a numbered item). */
function beginsWithMoveLabel(line: string, chips: readonly AnswerChip[]): boolean {
  const labelled = LABELLED.exec(line);
  if (!labelled) return false;
  const rest = labelled[2].replace(/^[*_`]+/, '');
  const candidate = `${labelled[1]}. ${rest}`;
  return chips.some((chip) => {
    if (!candidate.startsWith(chip.label)) return false;
    const next = candidate.charAt(chip.label.length);
    return next === '' || !BOUNDARY_CHAR.test(next);
  });
}

type RawBlock = { kind: AnswerBlockKind; marker: string | null; text: string };

function cleanLine(line: string): string {
  return line.replace(QUOTE_MARKERS, '').replace(CALLOUT_TAG, '').trim();
}

function splitBlocks(text: string, chips: readonly AnswerChip[]): RawBlock[] {
  const blocks: RawBlock[] = [];
  let paragraph: string[] = [];
  const endParagraph = () => {
    if (paragraph.length > 0)
      blocks.push({ kind: 'paragraph', marker: null, text: paragraph.join(' ') });
    paragraph = [];
  };
  for (const raw of text.split(/\r?\n/)) {
    const line = cleanLine(raw);
    if (line === '') {
      endParagraph();
      continue;
    }
    const heading = HEADING.exec(line);
    const bullet = heading ? null : BULLET.exec(line);
    const numbered =
      heading || bullet || beginsWithMoveLabel(line, chips) ? null : NUMBERED.exec(line);
    if (heading) {
      endParagraph();
      blocks.push({ kind: 'heading', marker: null, text: heading[1] });
    } else if (bullet) {
      endParagraph();
      blocks.push({ kind: 'bullet', marker: '•', text: bullet[1] });
    } else if (numbered) {
      endParagraph();
      blocks.push({ kind: 'numbered', marker: `${numbered[1]}.`, text: numbered[2] });
    } else {
      paragraph.push(line);
    }
  }
  endParagraph();
  return blocks;
}

/** Adds a text, joining it to the last segment when that is text of the same boldness. */
function pushText(segments: AnswerSegment[], text: string, bold: boolean): void {
  if (text === '') return;
  const last = segments.at(-1);
  if (last && !isMoveSegment(last) && last.bold === bold) last.text += text;
  else segments.push({ text, bold });
}

/** The use counters of one answer: how many bare uses each SAN's chips have had. */
type UseCounters = { current: Counters };

function inlineSegments(
  text: string,
  chips: readonly AnswerChip[],
  pattern: RegExp | null,
  counters: UseCounters,
): AnswerSegment[] {
  const segments: AnswerSegment[] = [];
  for (const part of text.split(INLINE_SPANS)) {
    if (part === '') continue;
    const code = part.length > 2 && part.startsWith('`') && part.endsWith('`');
    const bold =
      !code &&
      part.length > 4 &&
      ((part.startsWith('**') && part.endsWith('**')) ||
        (part.startsWith('__') && part.endsWith('__')));
    const content = code
      ? part.slice(1, -1)
      : bold
        ? part.slice(2, -2)
        : stripEmphasisMarkers(part);
    // The retry below counts from the state before this span: if it wins, the main try's tokens
    // are dropped, and so is what that try took from the counters.
    const beforeSpan = new Map(counters.current);
    let tokens = safeMatchMoves(content, chips, pattern, code, counters.current);
    const previous = segments.at(-1);
    const number =
      code && previous && !isMoveSegment(previous)
        ? TRAILING_MOVE_NUMBER.exec(previous.text)
        : null;
    if (previous && !isMoveSegment(previous) && number) {
      const retried = safeMatchMoves(
        number[0].trimEnd() + content,
        chips,
        pattern,
        true,
        beforeSpan,
      );
      if (retried.length > 0 && 'chip' in retried[0]) {
        counters.current = beforeSpan;
        previous.text = previous.text.slice(0, number.index);
        if (previous.text === '') segments.pop();
        tokens = retried;
      }
    }
    for (const token of tokens) {
      if ('chip' in token) segments.push({ chip: token.chip });
      else pushText(segments, token.text, bold);
    }
  }
  return segments;
}

export function buildAnswerBlocks(text: string, chips: readonly AnswerChip[]): AnswerBlock[] {
  let pattern: RegExp | null;
  try {
    pattern = movePattern(chips);
  } catch {
    pattern = null;
  }
  const counters: UseCounters = { current: new Map() };
  return splitBlocks(text, chips).map((block) => ({
    kind: block.kind,
    marker: block.marker,
    segments: inlineSegments(block.text, chips, pattern, counters),
  }));
}

/** The pieces of a text segment that show one by one: an opening run of blanks, then each word with its blanks. */
export function textUnits(text: string): string[] {
  return text.match(/^\s+|\S+\s*/g) ?? [];
}

export function segmentUnitCount(segment: AnswerSegment): number {
  return isMoveSegment(segment) ? 1 : textUnits(segment.text).length;
}

export function blocksUnitCount(blocks: readonly AnswerBlock[]): number {
  let count = 0;
  for (const block of blocks)
    for (const segment of block.segments) count += segmentUnitCount(segment);
  return count;
}

export function answerWordCount(text: string, chips: readonly AnswerChip[]): number {
  return blocksUnitCount(buildAnswerBlocks(text, chips));
}

export const REVEAL_TICK_MS = 40;
const REVEAL_MS_PER_UNIT = 28;
const REVEAL_MS_LIMIT = 2800;

/** How long revealing the given number of units takes. */
export function revealMsFor(units: number): number {
  return Math.min(REVEAL_MS_LIMIT, REVEAL_MS_PER_UNIT * units);
}

export function answerRevealMs(text: string, chips: readonly AnswerChip[]): number {
  return revealMsFor(answerWordCount(text, chips));
}

/** Units shown per 40 ms tick. */
export function revealStep(units: number): number {
  return Math.max(
    1,
    Math.ceil((units * REVEAL_TICK_MS) / Math.max(revealMsFor(units), REVEAL_TICK_MS)),
  );
}
