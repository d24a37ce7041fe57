const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'e2e/screenshots/*', '.reassure/*', 'demo/.cache/*'],
  },
  {
    // app.config.ts runs in Node at build time, where reading any variable is fine.
    files: ['app.config.ts', 'demo/**', 'e2e/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Device libraries are reached only through src/platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            'react-native-track-player',
            'react-native-webview',
            'react-native-maps',
            'react-native-google-mobile-ads',
            'react-native-onesignal',
            '@react-native-async-storage/async-storage',
            '@react-native-community/netinfo',
            '@react-native-firebase/analytics',
            '@amplitude/analytics-react-native',
            '@amplitude/analytics-browser',
          ],
        },
      ],
    },
  },
  {
    // Addresses are opened only through the checked opener.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/services/openURL.ts', 'src/navigation/useLink.ts', 'src/navigation/Navigation.tsx', 'src/navigation/linking.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['**/platform/linking/UrlOpener'], message: 'Open addresses with openURL from src/services/openURL.' }],
        },
      ],
    },
  },
]);
