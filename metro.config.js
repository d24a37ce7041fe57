// Expo's defaults, and WOFF2 files as assets: the web build's fonts (src/platform/fonts/faces.web.ts).
const { existsSync, mkdirSync, renameSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const { buildSync } = require('esbuild');
const { getDefaultConfig } = require('expo/metro-config');

// Production bundles drop the exports nothing imports (Expo's tree shaking, which needs its
// whole-graph pass). Set here so every export of this project gets it, whoever starts it.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
// A module runs when its first import is used, not when the bundle starts: less work before the
// first page draws.
config.transformer.getTransformOptions = async () => ({ transform: { experimentalImportSupport: true, inlineRequires: true } });
config.resolver.assetExts.push('woff2');

// valibot is one module holding every check it has, which Metro would carry whole: the settings
// reader's parts (src/config/valibotParts.ts) go in bundled by esbuild with only what they name.
// Written before Metro looks at the files, so it finds the bundle like any other.
const VALIBOT_PARTS = path.join(__dirname, 'src', 'config', 'valibotParts.ts');
const VALIBOT_BUNDLE = path.join(__dirname, 'node_modules', '.cache', 'valibot-parts', 'index.mjs');
{
  const [bundle] = buildSync({ entryPoints: [VALIBOT_PARTS], bundle: true, format: 'esm', platform: 'neutral', write: false, logLevel: 'error' }).outputFiles;
  // exports made at once in this folder each write whole files
  const written = `${VALIBOT_BUNDLE}.${process.pid}`;
  mkdirSync(path.dirname(VALIBOT_BUNDLE), { recursive: true });
  writeFileSync(written, bundle.contents);
  renameSync(written, VALIBOT_BUNDLE);
}
// Web bundles take the app's pictures as their lossless WebP twins (scripts/webPictures.ts): the
// same pixels in about half the bytes, for every browser the web build supports.
const PICTURES = path.join(__dirname, 'assets', 'images');
function webPicture(resolved) {
  if (resolved.type !== 'assetFiles' || resolved.filePaths.length !== 1) return resolved;
  const [file] = resolved.filePaths;
  if (path.dirname(file) !== PICTURES || !file.endsWith('.png')) return resolved;
  const twin = path.join(PICTURES, 'web', `${path.basename(file, '.png')}.webp`);
  return existsSync(twin) ? { type: 'assetFiles', filePaths: [twin] } : resolved;
}

// REACT_PROFILING=1 (bench/webCommits.ts): React's profiling build, which times each component.
const PROFILING = process.env.REACT_PROFILING === '1';
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const wanted = PROFILING && platform === 'web' && moduleName === 'react-dom/client' ? 'react-dom/profiling' : moduleName;
  const resolved = context.resolveRequest(context, wanted, platform);
  if (resolved.type === 'sourceFile' && resolved.filePath === VALIBOT_PARTS) return { type: 'sourceFile', filePath: VALIBOT_BUNDLE };
  return platform === 'web' ? webPicture(resolved) : resolved;
};

module.exports = config;
