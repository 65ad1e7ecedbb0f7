// Cutting the SAN moves out of PGN movetext. Plain text handling only: every step is one linear
// scan, so a hostile text (unclosed braces, a megabyte of junk) costs time in proportion to its
// length and never throws. Tokens that are not moves pass through; the replay stops at them.

const RESULT_TOKENS = new Set(['1-0', '0-1', '1/2-1/2', '*']);
const MOVE_NUMBER = /^\d+\.(?:\.\.)?/;
const GLYPH = /\$\d+/g;

/**
 * Replaces each span from `open` to the next `close` by a space. Spans do not nest: in "(a (b) c)"
 * the text " c)" stays. An opener with no closer after it is left as it is.
 */
function blankSpans(text: string, open: string, close: string): string {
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

export function sanMovesFromPgn(pgn: string): string[] {
  if (typeof pgn !== 'string' || pgn.length === 0) return [];
  const lines = pgn.split('\n').filter((line) => line.charAt(0) !== '[');
  // A carriage return before a line feed belongs to the break, so it turns into part of the space.
  let movetext = lines.map((line) => (line.endsWith('\r') ? line.slice(0, -1) : line)).join(' ');
  movetext = blankSpans(movetext, '{', '}');
  movetext = blankSpans(movetext, '(', ')');
  movetext = movetext.replace(GLYPH, ' ');
  const moves: string[] = [];
  for (const raw of movetext.split(/\s+/)) {
    const token = raw.replace(MOVE_NUMBER, '');
    if (token.length === 0 || RESULT_TOKENS.has(token)) continue;
    moves.push(token);
  }
  return moves;
}
