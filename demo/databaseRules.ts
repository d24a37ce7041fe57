// What the app may do in the realtime database: read the settings and the contest's start time
// and taken flag; take the prize once the start has come, by writing "promotion/done" (from
// nothing to 1) together with a claim, an unguessable key that only the taker knows (nobody can
// read it); and add one winner record, under the claim as its key, so only the winning taker
// can write it, once, with exactly the known fields, of these types and sizes. A station that
// sets a new time and removes "done", "claim" and "winners" starts a new contest.
//
// The start is written in the listeners' convention, their clock plus their zone's offset, while
// the rules' `now` is plain UTC: the take's check adds the zone's offset at `now`, one piece per
// stretch of the years below between two clock changes. The shipped database.rules.json is this
// for the station's zone; write it again with `npx tsx demo/databaseRules.ts` (STATION_TIME_ZONE
// names the zone) for another zone, and before the last year below has passed.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

export const DEFAULT_TIME_ZONE = 'Asia/Jerusalem';
export const RULES_FILE = path.join(__dirname, '..', 'database.rules.json');
const FIRST_YEAR = 2025;
const LAST_YEAR = 2045;
const DAY = 86_400_000;

/** How far `zone`'s clock is ahead of UTC at `ms`, in milliseconds (negative west of Greenwich). */
export function zoneAheadMs(ms: number, zone: string): number {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
      .formatToParts(ms)
      .map((part) => [part.type, Number(part.value)]),
  );
  const local = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
  return local - Math.floor(ms / 1000) * 1000;
}

/** The zone's offset in stretches: from each clock change (the first from ever) to the next. */
export function offsetStretches(zone: string, from = FIRST_YEAR, to = LAST_YEAR): { from?: number; ahead: number }[] {
  const stretches: { from?: number; ahead: number }[] = [{ ahead: zoneAheadMs(Date.UTC(from, 0, 1), zone) }];
  const end = Date.UTC(to + 1, 0, 1);
  for (let day = Date.UTC(from, 0, 1); day < end; day += DAY) {
    if (zoneAheadMs(day + DAY, zone) === zoneAheadMs(day, zone)) continue;
    // the change lies within this day: find its second
    let [before, after] = [day, day + DAY];
    while (after - before > 1000) {
      const mid = before + Math.floor((after - before) / 2000) * 1000;
      if (zoneAheadMs(mid, zone) === zoneAheadMs(before, zone)) before = mid;
      else after = mid;
    }
    stretches.push({ from: after, ahead: zoneAheadMs(after, zone) });
  }
  return stretches;
}

const START = "root.child('promotion/time').val()";

/** The rule's test that the start has come by the listeners' clock in `zone`. */
export function startHasCome(zone: string): string {
  const stretches = offsetStretches(zone);
  const clauses = stretches.map(({ from, ahead }, i) => {
    const next = stretches[i + 1]?.from;
    const shift = ahead === 0 ? '' : ahead > 0 ? ` + ${ahead}` : ` - ${-ahead}`;
    return [from !== undefined && `now >= ${from}`, next !== undefined && `now < ${next}`, `now >= ${START}${shift}`]
      .filter(Boolean)
      .join(' && ');
  });
  return clauses.length === 1 ? clauses[0] : clauses.map((clause) => `(${clause})`).join(' || ');
}

/** The rules for a station whose listeners' clocks run in `zone`. */
export function databaseRules(zone: string = DEFAULT_TIME_ZONE): object {
  return {
    rules: {
      '.read': false,
      '.write': false,
      settings: { '.read': true, '.write': false },
      promotion: {
        '.read': false,
        '.write': false,
        time: { '.read': true, '.write': false },
        done: {
          '.read': true,
          '.write': `(!data.exists() || data.val() === false || data.val() === 0) && root.child('promotion/time').isNumber() && (${startHasCome(zone)}) && newData.parent().child('claim').exists()`,
          '.validate': 'newData.isNumber() && newData.val() === 1',
        },
        claim: {
          '.read': false,
          '.write': "newData.parent().child('done').val() === 1 && !(root.child('promotion/done').val() === 1)",
          '.validate': 'newData.isString() && newData.val().matches(/^[0-9a-f]{32}$/)',
        },
        winners: {
          $winner: {
            '.read': "$winner === root.child('promotion/claim').val()",
            '.write': "!data.exists() && newData.exists() && $winner === root.child('promotion/claim').val()",
            '.validate': "newData.hasChildren(['name', 'phone', 'date', 'platform'])",
            name: { '.validate': 'newData.isString() && newData.val().length > 0 && newData.val().length <= 100' },
            phone: { '.validate': 'newData.isString() && newData.val().length > 0 && newData.val().length <= 40' },
            date: {
              '.validate': `newData.isNumber() && newData.val() >= ${START} - ${DAY} && newData.val() <= now + ${DAY}`,
            },
            platform: {
              '.validate': "newData.hasChildren(['os'])",
              os: { '.validate': 'newData.isString() && newData.val().length > 0 && newData.val().length <= 20' },
              version: {
                '.validate':
                  '(newData.isString() && newData.val().length <= 40) || (newData.isNumber() && newData.val() >= 0 && newData.val() <= 1000000)',
              },
              $other: { '.validate': false },
            },
            $other: { '.validate': false },
          },
        },
      },
    },
  };
}

export const rulesFileText = (zone: string): string => `${JSON.stringify(databaseRules(zone), null, 2)}\n`;

if (require.main === module) {
  const zone = process.env.STATION_TIME_ZONE || DEFAULT_TIME_ZONE;
  writeFileSync(RULES_FILE, rulesFileText(zone));
  console.log(`${path.relative(process.cwd(), RULES_FILE)}: the rules for ${zone}, ${FIRST_YEAR} to ${LAST_YEAR}`);
}
