/*
 * Runs esbuild over entry.tsx, resolving modules as the web build does, and writes a small HTML
 * page that loads the result. A plugin swaps the app's settings for the ones beside this file.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';

/** Bundles the page into `outDir` (index.html and page.js) for the demo station to serve. */
export async function buildWebviewPage(outDir: string): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  await build({
    entryPoints: [path.join(__dirname, 'entry.tsx')],
    outfile: path.join(outDir, 'page.js'),
    bundle: true,
    format: 'iife',
    jsx: 'automatic',
    logLevel: 'error',
    // the web side of the platform seam, as the web build takes it
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.mjs'],
    mainFields: ['browser', 'module', 'main'],
    alias: { 'react-native': 'react-native-web' },
    loader: { '.js': 'jsx', '.ttf': 'file', '.png': 'file' },
    define: {
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      'process.env': '{}',
      __DEV__: 'false',
      global: 'globalThis',
    },
    plugins: [
      {
        name: 'page-settings',
        setup(builder) {
          const real = path.resolve(__dirname, '..', '..', 'src', 'config', 'settings');
          // Any import ending in "settings" comes through here, but only the one that resolves to
          // the app's own module is replaced; undefined leaves the others to esbuild.
          builder.onResolve({ filter: /settings$/ }, (args) =>
            path.resolve(args.resolveDir, args.path) === real ? { path: path.join(__dirname, 'settings.ts') } : undefined,
          );
        },
      },
    ],
  });
  // The script's address starts at the root, so outDir has to be served as the site's root.
  writeFileSync(
    path.join(outDir, 'index.html'),
    '<!DOCTYPE html><html lang="he" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>כתבה</title></head>' +
      '<body style="margin:0"><div id="root"></div><script src="/page.js"></script></body></html>',
  );
}
