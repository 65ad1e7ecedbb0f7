// Reading PGN that comes from outside: the first game's tag pairs and its main line, in one pass
// over the text with no backtracking, so a hostile text costs time in proportion to its length and
// never more. Guarantees:
// - a byte-order mark, CR LF line ends, comments ({…} and ;…), escape lines (%…), NAGs ($n),
//   move marks (!, ?, !?) and variations, nested up to PGN_MAX_NESTING deep, are passed over;
// - only the first game counts: reading stops at its result or where the next game's tags begin;
// - a tag value is unescaped, loses its control characters and keeps at most PGN_MAX_TAG_VALUE
//   characters; of several tags of one name the first wins, and at most PGN_MAX_TAGS are kept;
// - no chess rules are applied: a move is any other token of the main line (at most
//   PGN_MAX_PLIES), and pgnSessions.ts checks each one with chess.js.
// Faults are values (`{ fault }`), worded for the person who gave the text.

export const PGN_MAX_BYTES = 1_000_000;
export const PGN_MAX_NESTING = 32;
export const PGN_MAX_PLIES = 2000;
export const PGN_MAX_TAG_VALUE = 200;
export const PGN_MAX_TAGS = 100;

const MAX_TAG_NAME = 64;

export const PGN_FAULTS = {
  empty: 'The PGN is empty.',
  notPgn: 'This text is not PGN: it has no tag pairs and does not begin with a move.',
  noMoves: 'This PGN has no moves.',
  badTag: 'This PGN has a tag pair that is not closed or not written as [Name "value"].',
  openComment: 'This PGN has a comment that is never closed.',
  openVariation: 'This PGN has a variation that is never closed.',
  strayClose: 'This PGN closes a variation it never opened.',
  tooDeep: `This PGN nests its variations too deeply (more than ${PGN_MAX_NESTING} levels).`,
  tooLong: `This game is too long to import (more than ${PGN_MAX_PLIES} half-moves).`,
} as const;

export interface PgnGame {
  /** The tag pairs by name, in the order first met. */
  tags: ReadonlyMap<string, string>;
  /** The main line's moves as written, without move numbers or marks. */
  moves: readonly string[];
  /** The result token that ended the main line ("1-0", "0-1", "1/2-1/2", "*"), or null. */
  result: string | null;
}

export type PgnReading = { game: PgnGame; fault?: undefined } | { game?: undefined; fault: string };

const RESULT_TOKEN = /^(?:1-0|0-1|1\/2-1\/2|\*)$/;
/** A move number with its dots ("12.", "12..."), or a bare number some exporters write. */
const MOVE_NUMBER = /^\d+(?:\.+|$)/;
const MARKS = /[!?]+$/;
/** What a move of the main line may look like: SAN (letter O or digit 0 castling), UCI, null move. */
const MOVE_SHAPE =
  /^(?:[KQRBN][a-h]?[1-8]?x?[a-h][1-8]|[a-h](?:x[a-h])?[1-8](?:=?[QRBNqrbn])?|[a-h][1-8]-?[a-h][1-8][qrbn]?|[O0]-[O0](?:-[O0])?|--)[+#]?$/;
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/g;

/** Blank for the reader: spaces, line ends, the other control characters, and wide spaces. */
function isBlank(code: number): boolean {
  return (
    code <= 0x20 ||
    code === 0x7f ||
    code === 0xa0 ||
    code === 0xfeff ||
    (code >= 0x2000 && code <= 0x200b) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x3000
  );
}

/** Characters that end a token of the movetext. */
function isDelimiter(code: number): boolean {
  return (
    isBlank(code) ||
    code === 0x7b || // {
    code === 0x7d || // }
    code === 0x28 || // (
    code === 0x29 || // )
    code === 0x3b || // ;
    code === 0x5b || // [
    code === 0x5d || // ]
    code === 0x24 // $
  );
}

/** A tag value as kept: control characters dropped, at most PGN_MAX_TAG_VALUE characters, trimmed. */
export function cleanTagValue(raw: string): string {
  const clean = raw.replace(CONTROL_CHARACTERS, '');
  let kept = '';
  let count = 0;
  for (const character of clean) {
    if (count === PGN_MAX_TAG_VALUE) break;
    kept += character;
    count += 1;
  }
  return kept.trim();
}

/** The tag pair at `start` ("["), read to its "]": its name, value and where it ends; null when malformed. */
function readTag(text: string, start: number): { name: string; value: string; end: number } | null {
  const n = text.length;
  let i = start + 1;
  while (i < n && (text[i] === ' ' || text[i] === '\t')) i += 1;
  const nameStart = i;
  while (i < n && /[A-Za-z0-9_]/.test(text[i]) && i - nameStart <= MAX_TAG_NAME) i += 1;
  const name = text.slice(nameStart, i);
  if (name === '' || name.length > MAX_TAG_NAME) return null;
  while (i < n && (text[i] === ' ' || text[i] === '\t')) i += 1;
  if (text[i] !== '"') return null;
  i += 1;
  const parts: string[] = [];
  let segment = i;
  for (;;) {
    if (i >= n) return null;
    const character = text[i];
    if (character === '\\' && (text[i + 1] === '"' || text[i + 1] === '\\')) {
      parts.push(text.slice(segment, i), text[i + 1]);
      i += 2;
      segment = i;
    } else if (character === '"') {
      parts.push(text.slice(segment, i));
      i += 1;
      break;
    } else {
      i += 1;
    }
  }
  while (i < n && (text[i] === ' ' || text[i] === '\t')) i += 1;
  if (text[i] !== ']') return null;
  return { name, value: cleanTagValue(parts.join('')), end: i + 1 };
}

/** The end of the line that begins at or after `from` (the index of its "\n", or the text's end). */
function lineEnd(text: string, from: number): number {
  const end = text.indexOf('\n', from);
  return end === -1 ? text.length : end;
}

export function readPgn(text: string): PgnReading {
  const n = text.length;
  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  const tags = new Map<string, string>();
  const moves: string[] = [];
  let result: string | null = null;
  let depth = 0;
  let movetextBegun = false;
  let lineStart = true;

  scan: while (i < n) {
    const code = text.charCodeAt(i);
    if (isBlank(code)) {
      if (code === 0x0a) lineStart = true;
      i += 1;
      continue;
    }
    const atLineStart = lineStart;
    lineStart = false;
    switch (text[i]) {
      case '%':
        if (atLineStart) {
          i = lineEnd(text, i);
          continue;
        }
        break;
      case '[': {
        if (depth > 0) {
          i += 1;
          continue;
        }
        // Tags after moves are the next game's: the first game ends here.
        if (movetextBegun) break scan;
        const tag = readTag(text, i);
        if (!tag) return { fault: PGN_FAULTS.badTag };
        if (!tags.has(tag.name) && tags.size < PGN_MAX_TAGS) tags.set(tag.name, tag.value);
        i = tag.end;
        continue;
      }
      case '{': {
        const end = text.indexOf('}', i + 1);
        if (end === -1) return { fault: PGN_FAULTS.openComment };
        movetextBegun = true;
        i = end + 1;
        continue;
      }
      case ';':
        movetextBegun = true;
        i = lineEnd(text, i);
        continue;
      case '(':
        depth += 1;
        if (depth > PGN_MAX_NESTING) return { fault: PGN_FAULTS.tooDeep };
        movetextBegun = true;
        i += 1;
        continue;
      case ')':
        if (depth === 0) return { fault: PGN_FAULTS.strayClose };
        depth -= 1;
        i += 1;
        continue;
      case '$':
        i += 1;
        while (i < n && text.charCodeAt(i) >= 0x30 && text.charCodeAt(i) <= 0x39) i += 1;
        continue;
      default:
        break;
    }
    // A token: everything up to the next delimiter (a lone delimiter not handled above is one).
    const start = i;
    i += 1;
    while (i < n && !isDelimiter(text.charCodeAt(i))) i += 1;
    let token = text.slice(start, i);
    movetextBegun = true;
    if (RESULT_TOKEN.test(token)) {
      if (depth === 0) {
        result = token;
        break;
      }
      continue;
    }
    token = token.replace(MOVE_NUMBER, '').replace(MARKS, '');
    if (token === '' || token === 'e.p.' || depth > 0) continue;
    if (moves.length === 0 && tags.size === 0 && !MOVE_SHAPE.test(token)) {
      return { fault: PGN_FAULTS.notPgn };
    }
    moves.push(token);
    if (moves.length > PGN_MAX_PLIES) return { fault: PGN_FAULTS.tooLong };
  }

  if (depth > 0) return { fault: PGN_FAULTS.openVariation };
  if (moves.length === 0) {
    return { fault: tags.size === 0 && !movetextBegun ? PGN_FAULTS.empty : PGN_FAULTS.noMoves };
  }
  return { game: { tags, moves, result } };
}
