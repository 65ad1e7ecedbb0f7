// Stand-in for `expo/fetch` under jest: Node's own fetch (saved by the test environment before the
// React Native set-up replaces the global), read at each call so a test may wrap the global.
module.exports = {
  fetch: (input, init) => globalThis.fetch(input, init),
};
