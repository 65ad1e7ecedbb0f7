// Every incoming system link passes through here. No link opens a particular screen: the app opens
// at its start and the navigator's guards decide what is shown. Only the launch link to the start
// route itself ("/" or the empty path, which the router opens as its start route) is kept as is.

export type SystemPathEvent = { path: string; initial: boolean };

export function redirectSystemPath({ path, initial }: SystemPathEvent): string {
  if (initial && (path === '/' || path === '')) return path;
  return '/';
}
