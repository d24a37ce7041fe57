import { settings } from './settings';

/** The app's own link scheme (a build setting, registered with the systems) and its address prefix. */
export const APP_SCHEME = settings.appScheme;
export const APP_SCHEME_PREFIX = `${APP_SCHEME}://`;

/** Base of every content request. */
export const RADIO_SOLVANE_SERVER_URL = `${settings.serverBaseUrl}api/v2/`;

/** Page size of paged article lists. */
export const LIMIT = 10;

/** Weekday names, Sunday first. */
export const DAYS = ['ראשון', 'שני', 'שלישי', 'רביעי', 'חמישי', 'שישי', 'שבת'] as const;
