// Two projects: the app (React Native environment, android platform files) and the local
// server's own tests (plain Node).
const transformPackages = [
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  'expo-.*',
  '@expo-google-fonts',
  'expo-router',
  '@react-native-async-storage',
  '@react-native-google-signin',
  '@shopify/react-native-skia',
  'react-native-.*',
  'lucide-react-native',
  'chess.js',
  'standard-navigation',
];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/scripts/jest/env.js',
      resolver: '<rootDir>/scripts/jest/resolver.js',
      setupFiles: [
        '<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js',
        '<rootDir>/node_modules/@shopify/react-native-skia/jestSetup.js',
        '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
        '<rootDir>/scripts/jest/setup.ts',
      ],
      transformIgnorePatterns: [`node_modules/(?!(${transformPackages.join('|')})/)`],
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/devserver/',
        '<rootDir>/e2e/',
        '<rootDir>/dist/',
        '<rootDir>/dist-internal/',
        '<rootDir>/dist-e2e/',
        '<rootDir>/dist-e2e-internal/',
        '<rootDir>/dist-learning/',
        '<rootDir>/dist-e2e-learning/',
      ],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/$1',
        '^expo/fetch$': '<rootDir>/scripts/jest/expoFetchShim.js',
      },
    },
    {
      displayName: 'devserver',
      testEnvironment: 'node',
      roots: ['<rootDir>/devserver'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: [['babel-preset-expo', {}]] }] },
    },
  ],
};
