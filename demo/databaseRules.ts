// What the app may do in the realtime database: read the settings and the contest's start time
// and taken flag; take the prize once the start has come, by writing "promotion/done" (from
// nothing to 1) together with a claim, an unguessable key that only the taker knows (nobody can
// read it); and add one winner record, under the claim as its key, so only the winning taker
// can write it, once, with exactly the known fields, of these types and sizes. A station that
// sets a new time and removes "done", "claim" and "winners" starts a new contest.
import rules from '../database.rules.json';

// The station's real project runs on the same rules file; the stand-in is started with it.
export const DATABASE_RULES: object = rules;
