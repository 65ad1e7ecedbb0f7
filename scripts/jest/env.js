// Test environment for app code: React Native's, plus CanvasKit so Skia's own mock can draw.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit');

module.exports = class KelvaroTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    // Node's real fetch (the test context starts without one), kept for the set-up to install
    // in place of Expo's native-only fetch. Set-up files run before `setup()`, so this is here.
    Object.defineProperty(this.global, '__nodeFetch', {
      value: globalThis.fetch,
      enumerable: false,
    });
  }

  async setup() {
    await super.setup();
    this.global.CanvasKit = await CanvasKitInit({});
  }
};
