// What the app may do in the realtime database: read the settings and the contest (the start
// time read-only), take the prize by moving "promotion/done" from nothing to 1 (the app does it
// in a transaction, so of two takers one is refused), and add one winner record: written once
// under its new key, with exactly these fields, of these types and sizes.
import rules from '../database.rules.json';

// The station's real project runs on the same rules file; the stand-in is started with it.
export const DATABASE_RULES: object = rules;
