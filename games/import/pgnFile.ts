// What choosing a PGN file answers, and the size rule both file adapters apply: a file over
// 1,000,000 bytes (not 1 MiB) is refused before it is read when its size is known; when neither
// the picker nor the file system knows it, the text is read and refused over 1,000,000 UTF-8 bytes.
export const MAX_PGN_FILE_BYTES = 1_000_000;

/** The picker's types, in the order offered: the two PGN types, plain text, any file. */
export const PGN_FILE_TYPES = [
  'application/x-chess-pgn',
  'application/vnd.chess-pgn',
  'text/plain',
  '*/*',
] as const;

export type PickedPgnFile =
  { kind: 'cancelled' } | { kind: 'too-large' } | { kind: 'text'; text: string };

/** The largest size any source reports; null when none knows (0 and absent mean unknown). */
export function knownFileSize(...sizes: (number | null | undefined)[]): number | null {
  const known = sizes.filter(
    (size): size is number => typeof size === 'number' && Number.isFinite(size) && size > 0,
  );
  return known.length > 0 ? Math.max(...known) : null;
}

export function isTooLarge(size: number | null): boolean {
  return size !== null && size > MAX_PGN_FILE_BYTES;
}

/** The text's length in UTF-8 bytes (a lone surrogate counts as the three bytes of U+FFFD). */
export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i += 1;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/** The text read, unless its size was unknown and the text itself is over the limit. */
export function readFileText(text: string, size: number | null): PickedPgnFile {
  if (size === null && utf8ByteLength(text) > MAX_PGN_FILE_BYTES) return { kind: 'too-large' };
  return { kind: 'text', text };
}
