// Build settings come from the environment at build time and reach the app through `extra`;
// core/buildSettings.ts checks them before anything trusts them.
import type { ConfigContext, ExpoConfig } from 'expo/config';

const DEFAULT_RELEASE_API_HOST = 'https://api.kelvaro.app';
const DEFAULT_INTERNAL_API_HOST = 'https://internal.kelvaro.app';

function envFlag(value: string | undefined): boolean {
  return value === '1' || value === 'true' || value === 'yes';
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const buildProfile = process.env.BUILD_PROFILE === 'internal' ? 'internal' : 'release';
  return {
    ...config,
    name: 'Kelvaro',
    slug: 'kelvaro',
    scheme: 'kelvaro',
    version: '1.0.0',
    orientation: 'portrait',
    android: {
      package: 'app.kelvaro',
    },
    web: {
      output: 'single',
      bundler: 'metro',
      name: 'Kelvaro',
      favicon: './assets/app/favicon.png',
    },
    plugins: [
      ['expo-router', { root: './routes' }],
      'expo-font',
      'expo-secure-store',
      'expo-localization',
      'expo-web-browser',
      ['expo-splash-screen', { backgroundColor: '#101418' }],
      ['expo-audio', { microphonePermission: false }],
      '@react-native-google-signin/google-signin',
    ],
    experiments: { typedRoutes: false },
    extra: {
      buildProfile,
      apiHosts: {
        release: process.env.KELVARO_RELEASE_API_HOST || DEFAULT_RELEASE_API_HOST,
        internal: process.env.KELVARO_INTERNAL_API_HOST || DEFAULT_INTERNAL_API_HOST,
      },
      learningSources: envFlag(process.env.KELVARO_LEARNING_SOURCES),
      googleWebClientIds: {
        release: process.env.KELVARO_GOOGLE_WEB_CLIENT_ID_RELEASE || '',
        internal: process.env.KELVARO_GOOGLE_WEB_CLIENT_ID_INTERNAL || '',
      },
      tutorPrivacyUrl: process.env.KELVARO_TUTOR_PRIVACY_URL || '',
      buildId: process.env.KELVARO_BUILD_ID || '',
      // Empty when unset: the app's reader of the settings holds the default address.
      supportEmail: process.env.KELVARO_SUPPORT_EMAIL || '',
    },
  };
};
