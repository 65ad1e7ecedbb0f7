// The web build's form of the system-link rule. A launch (a page load) opens the app at its start,
// as on the phone. An address that arrives while the app runs (the browser's history, a test road
// opening a screen by its address) is kept: the navigator's guards still decide what it shows, so a
// route closed in the current state still ends on that state's redirect target.
import type { SystemPathEvent } from './redirectSystemPath';

export type { SystemPathEvent } from './redirectSystemPath';

export function redirectSystemPath({ path, initial }: SystemPathEvent): string {
  if (!initial) return path;
  if (path === '/' || path === '') return path;
  return '/';
}
