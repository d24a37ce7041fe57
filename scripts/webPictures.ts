// Writes the web build's twins of the app's pictures (assets/images/*.png) into
// assets/images/web/: lossless WebP, the same pixels in about half the bytes. metro.config.js
// gives web bundles these files in place of the PNG ones. Run again after changing a picture;
// it needs `cwebp` (the webp package of the system):
//   npx tsx scripts/webPictures.ts
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const PICTURES = path.resolve(__dirname, '..', 'assets', 'images');
export const WEB_PICTURES = path.join(PICTURES, 'web');

/** The web twin of a picture: assets/images/x.png → assets/images/web/x.webp */
export function webTwin(picture: string): string {
  return path.join(WEB_PICTURES, `${path.basename(picture, '.png')}.webp`);
}

if (require.main === module) {
  fs.mkdirSync(WEB_PICTURES, { recursive: true });
  for (const name of fs.readdirSync(PICTURES).filter((file) => file.endsWith('.png'))) {
    const from = path.join(PICTURES, name);
    // -exact keeps the colour under transparent pixels too: the decoded file equals the PNG
    execFileSync('cwebp', ['-quiet', '-lossless', '-z', '9', '-exact', '-metadata', 'none', from, '-o', webTwin(from)]);
    console.log(`${name}: ${fs.statSync(from).size} → ${fs.statSync(webTwin(from)).size} bytes`);
  }
}
