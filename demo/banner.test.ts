/*
 * Extracts the curl examples from README.md and checks that the station's startup banner names
 * each control path they call and each JSON key they send, so a switch added to README alone fails
 * here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { switchesBanner } from './banner';

// README's switch lines: each control path, with the keys of the JSON it is given.
function readmeSwitches(): { action: string; keys: string[] }[] {
  const readme = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');
  return [...readme.matchAll(/^curl .*?(?:-d '([^']*)' )?'?http:\/\/127\.0\.0\.1:8090\/__demo\/([a-z]+)/gm)].map(([, body, action]) => ({
    action,
    keys: body ? Object.keys(JSON.parse(body) as object) : [],
  }));
}

it('lists every switch README lists, with its keys', () => {
  const switches = readmeSwitches();
  // Keeps the loop below from passing on nothing, should README's format change and the pattern
  // match no line.
  expect(switches.map((s) => s.action)).toEqual(expect.arrayContaining(['faults', 'promotion', 'database', 'reset', 'collected', 'requests']));
  const banner = switchesBanner('http://127.0.0.1:8090/').join('\n');
  for (const { action, keys } of switches) {
    expect(banner).toContain(`__demo/${action}`);
    for (const key of keys) expect(banner).toContain(`"${key}"`);
  }
});
