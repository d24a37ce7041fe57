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
    ignores: ['src/platform/**', 'src/services/openURL.ts', 'src/services/useLink.ts', 'src/navigation/Navigation.tsx', 'src/navigation/linking.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['**/platform/linking/UrlOpener'], message: 'Open addresses with openURL from src/services/openURL.' }],
        },
      ],
    },
  },
  {
    // Folders import one way, down these layers; a lower folder gets what it needs from above as a parameter.
    // Tests and their helpers may reach up to wire real collaborators together.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
]);

function layerZones() {
  const order = [['app'], ['navigation'], ['screens', 'ads'], ['player'], ['views'], ['services', 'data'], ['backend'], ['model'], ['common'], ['platform', 'config']];
  const zones = [];
  order.forEach((group, rank) => {
    const above = order.slice(0, rank).flat();
    for (const folder of group) {
      for (const target of above) {
        zones.push({ target: `./src/${folder}`, from: `./src/${target}`, message: `src/${folder} sits below src/${target} and must not import it.` });
      }
    }
  });
  return zones;
}
