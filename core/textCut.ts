// Cutting a text to a length counted in UTF-16 units, as the server counts it. A cut that would
// fall between the two halves of a surrogate pair falls one unit earlier, so the kept text never
// ends in half a character (which would be ill-formed text on the wire).

const HIGH_SURROGATE_FIRST = 0xd800;
const HIGH_SURROGATE_LAST = 0xdbff;

/** The text's first `limit` UTF-16 units, one fewer when that would split a surrogate pair. */
export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = Math.max(0, limit);
  const last = text.charCodeAt(end - 1);
  if (end > 0 && last >= HIGH_SURROGATE_FIRST && last <= HIGH_SURROGATE_LAST) end -= 1;
  return text.slice(0, end);
}
