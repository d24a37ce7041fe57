/*
 * Lints a tiny probe module for each row of a table and compares the `no-restricted-imports`
 * messages with what the row expects. The rows go to a single child process as JSON before the
 * tests run, and the answers come back as JSON in the same order. A row and its messages are
 * therefore matched by index alone.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// Which import each file may make, as `npm run lint` decides it. ESLint runs in a child process of its own
// (it loads its config with import(), which Jest's module system does not offer).
const ROOT = path.resolve(__dirname, '..');

interface Case {
  file: string;
  from: string;
}

/**
 * The cases travel as an argument, so they need no escaping inside the program text; with `-e`,
 * Node puts the first extra argument at `process.argv[1]`. The probe is linted as text under
 * `filePath`, so that file need not exist. A child that fails exits with 1, which makes
 * `execFileSync` throw instead of passing for a run without messages.
 */
function lintImports(cases: Case[]): string[][] {
  const program = `
    const { ESLint } = require('eslint');
    const cases = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint({ cwd: process.cwd(), ruleFilter: ({ ruleId }) => ruleId === 'no-restricted-imports' });
      const found = [];
      for (const { file, from } of cases) {
        const [result] = await eslint.lintText("import probe from '" + from + "';\\nexport default probe;\\n", { filePath: file });
        found.push(result.messages.map((m) => m.message));
      }
      process.stdout.write(JSON.stringify(found));
    })().catch((error) => { console.error(error); process.exit(1); });`;
  return JSON.parse(execFileSync(process.execPath, ['-e', program, JSON.stringify(cases)], { cwd: ROOT, encoding: 'utf8' }));
}

/**
 * Each row holds a label, the importing file, the import and the expected message, with null for
 * an allowed import. The path decides: `firebase/database` is refused in `src/data/probe.ts` and
 * allowed in `src/backend/probe.ts`.
 */
const cases: [string, string, string, RegExp | null][] = [
  ['a device library outside the seam', 'src/data/probe.ts', 'react-native-track-player', /reached through src\/platform/],
  ['a device library in a test', 'src/data/probe.test.ts', '@react-native-async-storage/async-storage', /reached through src\/platform/],
  ['a device library in a backend file', 'src/backend/probe.ts', 'react-native-webview', /reached through src\/platform/],
  ['a device library in a backend test', 'src/backend/probe.test.ts', 'react-native-maps', /reached through src\/platform/],
  ['a device library in a file that may open addresses', 'src/services/openURL.ts', 'expo-linking', /reached through src\/platform/],
  ['a device library in the seam', 'src/platform/audio/probe.native.ts', 'react-native-track-player', null],
  ['the database SDK outside the backend', 'src/data/probe.ts', 'firebase/database', /through src\/backend\/database/],
  ['the database SDK in the backend', 'src/backend/probe.ts', 'firebase/database', null],
  ['the raw opener outside the checked one', 'src/screens/probe.ts', '../platform/linking/UrlOpener', /openURL from src\/services\/openURL/],
  ['the raw opener in the checked one', 'src/services/openURL.ts', '../platform/linking/UrlOpener', null],
  ['the raw opener in a backend file', 'src/backend/probe.ts', '../platform/linking/UrlOpener', /openURL from src\/services\/openURL/],
  ['a drawing library in a view', 'src/views/probe.tsx', 'expo-linear-gradient', null],
];

describe('import rules', () => {
  let found: string[][] = [];
  beforeAll(() => {
    found = lintImports(cases.map(([, file, from]) => ({ file, from })));
  });

  // The index is carried in the row because `found` is still empty when this table is built; only
  // the test body may read it.
  it.each(cases.map((entry, index) => [...entry, index] as const))('%s (%s imports %s)', (_name, _file, _from, expected, index) => {
    const messages = found[index];
    if (expected === null) expect(messages).toEqual([]);
    else {
      // Exactly one message: an import caught by two overlapping restrictions fails here too.
      expect(messages).toHaveLength(1);
      expect(messages[0]).toMatch(expected);
    }
  });
});
