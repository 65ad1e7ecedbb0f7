// Framing of the tutor's answer stream: bytes in, complete blocks out, then one event per block.
// - One streaming UTF-8 decoder serves the whole body, so a character split between chunks is
//   carried over, never turned into U+FFFD; bytes that are not UTF-8 do become U+FFFD.
// - A block ends at a blank line: a line break (LF or CR LF) directly followed by another. A blank
//   line split across chunks counts once its second break has arrived.
// - Only the newly decoded text (and the last few characters before it) is searched, and the pieces
//   of an unfinished block are joined once, when it completes: a long block costs linear time.
// - What is left when the body ends is never a block.
import { readTutorStreamEvent, type TutorStreamEvent } from './streamEvents';

/** The part of `TextDecoder` used here (Node's, the browser's, and Expo's on the device). */
export type Utf8Decoder = {
  decode(input?: Uint8Array, options?: { stream?: boolean }): string;
};

// The longest separator is three characters, so a separator that ends in new text begins at most
// two characters before it; the third keeps the CR that may precede it.
const CARRY = 3;
const BLANK_LINE = /\n\r?\n/g;
const CR = 13;

export class CoachStreamFramer {
  /** Decoded text of the unfinished block, in the pieces it arrived in. */
  private pieces: string[] = [];
  private length = 0;
  /** The last characters of the unfinished block. */
  private carry = '';

  constructor(private readonly decoder: Utf8Decoder = new TextDecoder('utf-8')) {}

  /** The blocks that this chunk completes, in order (their separators left out). */
  push(chunk: Uint8Array): string[] {
    const text = this.decoder.decode(chunk, { stream: true });
    return text.length > 0 ? this.take(text) : [];
  }

  /** The body has ended: the decoder is flushed and the unfinished block dropped unread. */
  end(): void {
    this.decoder.decode();
    this.pieces = [];
    this.length = 0;
    this.carry = '';
  }

  private take(text: string): string[] {
    const probe = this.carry + text;
    BLANK_LINE.lastIndex = 0;
    const first = BLANK_LINE.exec(probe);
    if (!first) {
      this.pieces.push(text);
      this.length += text.length;
      this.carry = probe.slice(-CARRY);
      return [];
    }
    // The unfinished block held no whole separator, so the first one lies in the probe.
    const whole = this.pieces.length > 0 ? this.pieces.join('') + text : text;
    BLANK_LINE.lastIndex = this.length - this.carry.length + first.index;
    const blocks: string[] = [];
    let start = 0;
    for (let match = BLANK_LINE.exec(whole); match; match = BLANK_LINE.exec(whole)) {
      let end = match.index;
      // The first line break of the blank line may be CR LF.
      if (end > start && whole.charCodeAt(end - 1) === CR) end -= 1;
      blocks.push(whole.slice(start, end));
      start = match.index + match[0].length;
    }
    const rest = whole.slice(start);
    this.pieces = rest.length > 0 ? [rest] : [];
    this.length = rest.length;
    this.carry = rest.slice(-CARRY);
    return blocks;
  }
}

const LINE_BREAK = /\r?\n/;
const DATA = 'data:';
const SPACE = 32;
const TAB = 9;

/** The value of a data line: the line without "data:" and the blanks after it. */
function dataValue(line: string): string {
  let start = DATA.length;
  for (let code = line.charCodeAt(start); code === SPACE || code === TAB;) {
    start += 1;
    code = line.charCodeAt(start);
  }
  return line.slice(start);
}

/**
 * The valid event of one block, or null. Only lines that begin with "data:" count; the prefix and
 * the blanks after it are removed and the rest joined with LF, then parsed as JSON and tested.
 */
export function parseCoachStreamBlock(block: string): TutorStreamEvent | null {
  let text: string;
  if (block.indexOf('\n') === -1) {
    // The usual block is one data line.
    text = block.startsWith(DATA) ? dataValue(block) : '';
  } else {
    const data: string[] = [];
    for (const line of block.split(LINE_BREAK))
      if (line.startsWith(DATA)) data.push(dataValue(line));
    text = data.join('\n');
  }
  if (text.length === 0) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return readTutorStreamEvent(value);
}
