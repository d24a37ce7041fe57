import { settings } from '../../config/settings';

/** The pause between the database's answer and the panel's change. */
export const RESULT_WAIT_MS = 2000;

/** The longest a take waits for the database: the client never settles a transaction while it is offline. */
export const TAKE_BOUND_MS = settings.databaseReadTimeoutMs;

/** Caps of the winner's details; the database rules refuse longer ones. */
export const NAME_MAX = 100;
export const PHONE_MAX = 40;
