// Cutting the SAN moves out of PGN movetext. Plain text handling only: every step is one linear
// scan, so a hostile text (unclosed braces, thousands of nested variations, a megabyte of junk)
// costs time in proportion to its length and never throws. Tokens that are not moves pass
// through; the replay stops at them.

const RESULT_TOKENS = new Set(['1-0', '0-1', '1/2-1/2', '*']);
const MOVE_NUMBER = /^\d+\.(?:\.\.)?/;
const GLYPH = /\$\d+/g;

/**
 * Replaces each comment, from "{" to the next "}", by a space. Comments do not nest. An opener
 * with no closer after it is left as it is.
 */
function blankComments(text: string): string {
  const open = '{';
  const close = '}';
  let out = '';
  let position = 0;
  for (;;) {
    const start = text.indexOf(open, position);
    if (start < 0) break;
    const end = text.indexOf(close, start + 1);
    // No closer after this opener means none after any later opener either.
    if (end < 0) break;
    out += text.slice(position, start) + ' ';
    position = end + 1;
  }
  return position === 0 ? text : out + text.slice(position);
}

/**
 * Replaces each variation by a space. Variations nest, as PGN allows: "(a (b) c)" goes as a whole,
 * so an annotated game with sub-variations still yields its main line. A ")" with no opener, and
 * an outer "(" that never closes, are left as they are.
 */
function blankVariations(text: string): string {
  let out = '';
  let position = 0;
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const character = text.charCodeAt(i);
    if (character === 40 /* ( */) {
      if (depth === 0) start = i;
      depth += 1;
    } else if (character === 41 /* ) */ && depth > 0) {
      depth -= 1;
      if (depth === 0) {
        out += text.slice(position, start) + ' ';
        position = i + 1;
      }
    }
  }
  return position === 0 ? text : out + text.slice(position);
}

export function sanMovesFromPgn(pgn: string): string[] {
  if (typeof pgn !== 'string' || pgn.length === 0) return [];
  const lines = pgn.split('\n').filter((line) => line.charAt(0) !== '[');
  // A carriage return before a line feed belongs to the break, so it turns into part of the space.
  let movetext = lines.map((line) => (line.endsWith('\r') ? line.slice(0, -1) : line)).join(' ');
  movetext = blankComments(movetext);
  movetext = blankVariations(movetext);
  movetext = movetext.replace(GLYPH, ' ');
  const moves: string[] = [];
  for (const raw of movetext.split(/\s+/)) {
    const token = raw.replace(MOVE_NUMBER, '');
    if (token.length === 0 || RESULT_TOKENS.has(token)) continue;
    moves.push(token);
  }
  return moves;
}
