import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';

/** Bundles the page into `outDir` (index.html and page.js) for the demo station to serve. */
export async function buildEpisodePage(outDir: string): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  await build({
    entryPoints: [path.join(__dirname, 'entry.ts')],
    outfile: path.join(outDir, 'page.js'),
    bundle: true,
    format: 'iife',
    logLevel: 'silent',
    // the web side of the platform seam, as the web build takes it
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.mjs'],
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'globalThis' },
    plugins: [
      {
        name: 'page-settings',
        setup(builder) {
          builder.onResolve({ filter: /(config\/|^\.\/)settings$/ }, () => ({ path: path.join(__dirname, 'settings.ts') }));
        },
      },
    ],
  });
  writeFileSync(
    path.join(outDir, 'index.html'),
    '<!DOCTYPE html><html lang="he" dir="rtl"><head><meta charset="utf-8"></head><body><script src="/page.js"></script></body></html>',
  );
}
