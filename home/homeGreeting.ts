// The home greeting: worded once per mounting of the home screen from the server's greeting kind
// and variant, the device's hour and the user's name. Any greeting the server sends words to a
// text: a kind the app has no wordings for greets by the time of day, and a variant that is not a
// whole number of at least 0 counts as 0.
import { useState } from 'react';

import type { ServerGreeting } from '@/core/dailyPath';
import type { CurrentUser } from '@/core/session';

/** A lead and an ending: the greeting is the lead, ", ", the name and the ending. */
export type GreetingWording = readonly [lead: string, ending: string];

const WELCOME: readonly GreetingWording[] = [['Welcome', '.']];
const WELCOME_BACK: readonly GreetingWording[] = [
  ['Welcome back', '.'],
  ['Good to have you back', '.'],
];
const NIGHT: readonly GreetingWording[] = [
  ['Still at the board', '?'],
  ['A late game', '?'],
];
const MORNING: readonly GreetingWording[] = [
  ['Good morning', '.'],
  ['Morning', '.'],
  ['Good to see you this morning', '.'],
];
const AFTERNOON: readonly GreetingWording[] = [
  ['Good afternoon', '.'],
  ['Hello', '.'],
  ['Good to see you', '.'],
];
const EVENING: readonly GreetingWording[] = [
  ['Good evening', '.'],
  ['Evening', '.'],
  ['Good to see you tonight', '.'],
];

/** The time-of-day wordings of a local hour (0–23). */
export function timeOfDayWordings(hour: number): readonly GreetingWording[] {
  if (hour < 5) return NIGHT;
  if (hour < 12) return MORNING;
  if (hour < 18) return AFTERNOON;
  return EVENING;
}

function wordingsOf(kind: unknown, now: Date): readonly GreetingWording[] {
  if (kind === 'welcome') return WELCOME;
  if (kind === 'welcome_back') return WELCOME_BACK;
  return timeOfDayWordings(now.getHours());
}

type GreetedUser = Pick<CurrentUser, 'username' | 'display_name'>;

function nameOf(user: GreetedUser, greeting: ServerGreeting | null): string {
  const sent = greeting?.name;
  if (typeof sent === 'string' && sent !== '') return sent;
  const display = (user.display_name ?? '').trim();
  return display !== '' ? display : user.username;
}

export function homeGreeting(
  user: GreetedUser,
  now: Date,
  greeting: ServerGreeting | null,
): string {
  const wordings = wordingsOf(greeting?.kind, now);
  const variant = greeting?.variant;
  const index =
    typeof variant === 'number' && Number.isInteger(variant) && variant >= 0
      ? variant % wordings.length
      : 0;
  const [lead, ending] = wordings[index];
  return `${lead}, ${nameOf(user, greeting)}${ending}`;
}

export type ShownGreeting = { text: string; fadeIn: boolean };

/**
 * The greeting of this mounting of the home screen, worded the first time it may be: never while
 * there is no user or while it must wait for the day (then it fades in once it comes), and never
 * again afterwards, whatever later loads bring.
 */
export function useShownGreeting(
  user: GreetedUser | null,
  greeting: ServerGreeting | null,
  waiting: boolean,
): ShownGreeting | null {
  // Held in state set while drawing (React draws again at once): the greeting is worded from
  // what this very drawing sees, and never again.
  const [held, setHeld] = useState<ShownGreeting | null>(null);
  const [hadToWait, setHadToWait] = useState(false);
  if (held) return held;
  if (!user) return null;
  if (waiting) {
    if (!hadToWait) setHadToWait(true);
    return null;
  }
  const shown = { text: homeGreeting(user, new Date(), greeting), fadeIn: hadToWait };
  setHeld(shown);
  return shown;
}
