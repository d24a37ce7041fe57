/*
 * Parses the rows of README's Layout section and compares them with the disk in both directions:
 * folders of src without a row, then rows and file names without a counterpart on disk. Each test
 * gathers its misses in a list and expects it empty, so a failure shows them all at once.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// README's Layout table is the map a new maintainer starts from: it names every folder of src, and
// every file it names is where it says.
const ROOT = path.resolve(__dirname, '..');

function layoutRows(): { folder: string; text: string }[] {
  const readme = readFileSync(path.join(ROOT, 'README.md'), 'utf8');
  const section = readme.slice(readme.indexOf('## Layout'), readme.indexOf('\n## ', readme.indexOf('## Layout') + 1));
  // Only rows whose first cell is a single backticked name match, which leaves out the heading and
  // the dashes. The closing slash is dropped, so `src/ads/` compares equal to `src/ads`.
  return [...section.matchAll(/^\| `([^`]+)` \| (.*) \|$/gm)].map(([, folder, text]) => ({ folder: folder.replace(/\/$/, ''), text }));
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((entry) => {
    const full = path.join(folder, entry);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

describe("README's Layout table", () => {
  const rows = layoutRows();

  it('has a row for each folder of src', () => {
    const folders = readdirSync(path.join(ROOT, 'src')).filter((entry) => statSync(path.join(ROOT, 'src', entry)).isDirectory());
    expect(folders.filter((folder) => !rows.some((row) => row.folder === `src/${folder}`))).toEqual([]);
  });

  it('names only folders and files that are there', () => {
    const missing: string[] = [];
    for (const { folder, text } of rows) {
      // A folder written with a star is a pattern, which `existsSync` would look up literally.
      if (folder.includes('*')) continue;
      if (!existsSync(path.join(ROOT, folder))) {
        missing.push(folder);
        continue;
      }
      const files = filesUnder(path.join(ROOT, folder)).map((file) => path.basename(file));
      for (const [, name] of text.matchAll(/`([\w.]+\.(?:tsx?|js))`/g)) {
        // X.native.ts and the like name a pattern
        if (/^X\./.test(name)) continue;
        // A name counts as present at any depth below the row's folder, or directly in the project
        // root.
        if (!files.includes(name) && !existsSync(path.join(ROOT, name))) missing.push(`${folder}: ${name}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
