// The lesson route's parameters: the `step` parameter opens that step only when it is one text of
// decimal digits; an array (a repeated parameter on the web), an empty text or anything else opens
// none, and the run decides.
export function openingStepParam(step: string | string[] | undefined): number | null {
  if (typeof step !== 'string' || !/^\d+$/.test(step)) return null;
  const number = Number(step);
  return Number.isSafeInteger(number) ? number : null;
}
