// Numbers as every screen writes them: en-US digit grouping with at most three decimals, whatever
// the device's language ("1,523", "0.125"). A value that is not a finite number is written "–".
const EN_US_NUMBERS = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

export const NOT_A_NUMBER_TEXT = '–';

export function formatNumber(value: number): string {
  return Number.isFinite(value) ? EN_US_NUMBERS.format(value) : NOT_A_NUMBER_TEXT;
}

/** A change: "+" before a positive value, as `write` gives it (`formatNumber` unless told). */
export function formatSignedNumber(
  value: number,
  write: (value: number) => string = formatNumber,
): string {
  return value > 0 ? `+${write(value)}` : write(value);
}
