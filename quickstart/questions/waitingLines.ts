// Which waiting line follows which. Line -1 is the opening "finishing your games" text, which
// never comes back; the line about the other games only shows while they are still analysing.
import { STEP_THREE_WAITING_LINES, type WaitingLine } from '../quickstartCopy';

export const WAITING_LINE_MS = 7000;
export const WAITING_LINE_REDUCED_MOTION_MS = 12000;

/** The opening line, before the first rotation. */
export const FIRST_WAITING_LINE = -1;

/** The next line after `current` that may show; `current` itself when none may. */
export function nextWaitingLine(
  current: number,
  othersAnalysing: boolean,
  lines: readonly WaitingLine[] = STEP_THREE_WAITING_LINES,
): number {
  const count = lines.length;
  for (let step = 1; step <= count; step += 1) {
    const index = (((current + step) % count) + count) % count;
    if (othersAnalysing || !lines[index].whileOthersAnalyse) return index;
  }
  return current;
}

// One function per value of the flag, so the rotation's timer restarts only when it flips.
const NEXT_WHILE_OTHERS = (current: number) => nextWaitingLine(current, true);
const NEXT_ALONE = (current: number) => nextWaitingLine(current, false);

export function waitingLineStep(othersAnalysing: boolean): (current: number) => number {
  return othersAnalysing ? NEXT_WHILE_OTHERS : NEXT_ALONE;
}
