import { settings } from './settings';

/** Base of every content request. */
export const RADIO_SOLVANE_SERVER_URL = `${settings.serverBaseUrl}api/v2/`;

/** Page size of paged article lists. */
export const LIMIT = 10;

/** Weekday names, Sunday first. */
export const DAYS = ['ראשון', 'שני', 'שלישי', 'רביעי', 'חמישי', 'שישי', 'שבת'] as const;
