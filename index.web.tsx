// Web entry (the test and demo build): Skia draws through CanvasKit, which must be loaded before
// any module that touches Skia is evaluated, so the router is required only once it is ready.
import '@expo/metro-runtime';
import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';

LoadSkiaWeb({ locateFile: (file: string) => `/${file}` })
  .catch(() => {
    // Without CanvasKit the boards cannot draw, but every other screen still works.
  })
  .then(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('expo-router/entry');
  });
