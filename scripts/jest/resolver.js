// React Native's resolver, except inside react-native-worklets, whose `.native` files need the
// real native runtime: there we resolve the plain files. lucide-react-native's React Native entry
// is an ES module that jest cannot load; its CommonJS build (Node's "require" entry)
// draws the same icons.
const rnResolver = require('@react-native/jest-preset/jest/resolver.js');

module.exports = (path, options) => {
  if (path === 'lucide-react-native') {
    return require.resolve('lucide-react-native', { paths: [options.rootDir] });
  }
  const inWorklets =
    options.basedir && options.basedir.includes('node_modules/react-native-worklets');
  if (inWorklets) {
    const extensions = (options.extensions || []).filter((ext) => !ext.includes('.native'));
    return rnResolver(path, { ...options, extensions });
  }
  return rnResolver(path, options);
};
