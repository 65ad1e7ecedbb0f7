// The board's drawing kit as the board asks for it. On the phone it is part of the app and always
// there: nothing loads, nothing waits. The web build loads it apart (drawingKit.web.ts).

/** Whether the board can draw now. */
export function boardDrawingKitLoaded(): boolean {
  return true;
}

/** Resolves once the board can draw. */
export function loadBoardDrawingKit(): Promise<void> {
  return Promise.resolve();
}

/** Starts loading in the background, when there is anything to load. */
export function prefetchBoardDrawingKit(): void {}
