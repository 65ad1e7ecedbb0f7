// Which pills the move strip draws. A strip first draws only the pills around its current move
// (the end, at the last move), so a long game opens as fast as a short one; once that frame is on
// screen it draws them all, and from then on every pill is drawn. A line short enough is drawn
// whole from the start.
import { useEffect, useState } from 'react';

/** Pills drawn on either side of the current one in the first frame. */
export const FIRST_DRAWN_AROUND = 12;

export type DrawnPills = { from: number; to: number };

/** The first frame's pills, or null when that is all of them. */
export function firstDrawnPills(pillCount: number, anchor: number): DrawnPills | null {
  if (pillCount <= FIRST_DRAWN_AROUND * 2 + 1) return null;
  const middle = Math.min(Math.max(anchor, 0), pillCount - 1);
  return {
    from: Math.max(0, middle - FIRST_DRAWN_AROUND),
    to: Math.min(pillCount - 1, middle + FIRST_DRAWN_AROUND),
  };
}

/** The pills to draw now: the current one always among them. */
export function useDrawnPills(pillCount: number, currentPill: number, atLast: boolean): DrawnPills {
  const anchor = atLast ? pillCount - 1 : currentPill;
  const [first, setFirst] = useState(() => firstDrawnPills(pillCount, anchor));
  const waiting = first !== null;
  useEffect(() => {
    if (!waiting) return;
    // Two frames on: the first frame, with the current move, is on screen by then.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setFirst(null));
    });
    return () => cancelAnimationFrame(frame);
  }, [waiting]);
  if (!first) return { from: 0, to: pillCount - 1 };
  return {
    from: anchor >= 0 ? Math.min(first.from, anchor) : first.from,
    to: Math.min(pillCount - 1, Math.max(first.to, anchor)),
  };
}
