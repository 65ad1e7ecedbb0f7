// PGN time controls written the way players say them: "180+2" is "3+2", "15" is "¼+0".

const FRACTIONS: Readonly<Record<number, string>> = { 15: '¼', 30: '½', 45: '¾' };

export function formatTimeControl(text: string | null | undefined): string {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (trimmed === '-' || /^1\/\d+$/.test(trimmed)) return 'Daily';
  const match = /^(\d+)(?:\+(\d+))?$/.exec(trimmed);
  if (!match) return trimmed;
  const base = Number(match[1]);
  const increment = match[2] ?? '0';
  if (base < 60 && !FRACTIONS[base]) return trimmed;
  let minutes: string;
  if (base % 60 === 0) minutes = String(base / 60);
  else if (FRACTIONS[base]) minutes = FRACTIONS[base];
  // Tenths of a minute, an exact half rounding up: 75 s is 1.3, 100 s is 1.7.
  else minutes = String(Math.floor(base / 6 + 0.5) / 10);
  return `${minutes}+${increment}`;
}
