// The web build's drawing kit: CanvasKit, some 3 MB of WebAssembly that no screen but a board
// needs. It is loaded once, when the first board mounts or when the first screen is up and the
// page has a moment (whichever comes first), so the first screen never waits for it and a board
// rarely does. Every module that touches Skia is evaluated only after it has loaded.
// - One load for the app's life: every caller shares it.
// - A failed load is not tried again (the kit keeps its refusal); boards then stay on their still
//   stand-in, and every other screen works as before.
import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';

let loading: Promise<void> | null = null;
let loaded = false;

export function boardDrawingKitLoaded(): boolean {
  return loaded;
}

export function loadBoardDrawingKit(): Promise<void> {
  loading ??= LoadSkiaWeb({ locateFile: (file: string) => `/${file}` }).then(() => {
    loaded = true;
  });
  return loading;
}

/** After the frame being drawn, once the page is idle (or a second later at most). */
export function prefetchBoardDrawingKit(): void {
  if (loading) return;
  const start = () => void loadBoardDrawingKit().catch(() => undefined);
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 1000 });
    else setTimeout(start, 0);
  });
}
