const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Device libraries: reached only through src/platform, which gives the rest of the app an interface of its own
// and tests a fake of it (most of these throw on import in Jest or break the web bundle).
const DEVICE_LIBRARIES = [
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
  'expo-application',
  'expo-clipboard',
  'expo-linking',
  'expo-splash-screen',
  'expo-status-bar',
  'expo-updates',
  'leaflet',
  'react-leaflet',
];
// Drawing libraries are not device libraries: expo-linear-gradient (views/MainGradient.tsx and the views that
// shade a picture), @react-native-community/slider (player/ProgressBar.tsx), react-native-svg and the safe-area
// and gesture roots draw the same on every platform, have a web side of their own and render in Jest as they are.

// The realtime database SDK is the same code on every platform; src/backend holds the database access
// (backend/database.ts) and its tests run it against the demo's database stand-in.
const DATABASE = { group: ['firebase', 'firebase/*'], message: 'Reach the realtime database through src/backend/database.' };
// Addresses are opened only through the checked opener; these files build it or hand it (or the launch address) to navigation.
const OPENER = { group: ['**/platform/linking/UrlOpener'], message: 'Open addresses with openURL from src/services/openURL.' };
const OPENER_ALLOWED = ['src/services/openURL.ts', 'src/services/useLink.ts', 'src/navigation/Navigation.tsx', 'src/navigation/linking.ts', 'src/navigation/firstPage.ts', 'src/**/*.test.{ts,tsx}'];

function restrictedImports({ opener, database }) {
  const paths = DEVICE_LIBRARIES.map((name) => ({ name, message: 'Device libraries are reached through src/platform.' }));
  const patterns = [...(opener ? [OPENER] : []), ...(database ? [DATABASE] : [])];
  return ['error', { paths, patterns }];
}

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
  // ESLint keeps only the last `no-restricted-imports` a file matches, so each of these blocks states every
  // import rule that holds for its files; restrictedImports() builds them from the one list below.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': restrictedImports({ opener: true, database: true }) },
  },
  {
    files: OPENER_ALLOWED,
    ignores: ['src/platform/**', 'src/backend/**'],
    rules: { 'no-restricted-imports': restrictedImports({ opener: false, database: true }) },
  },
  {
    files: ['src/backend/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictedImports({ opener: true, database: false }) },
  },
  {
    files: ['src/backend/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictedImports({ opener: false, database: false }) },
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
