/** The pause between the database's answer and the panel's change. */
export const RESULT_WAIT_MS = 2000;

/** How long a take waits for its answer before the panel says that it is still waiting. */
export const SLOW_ANSWER_MS = 10_000;

/** Caps of the winner's details; the database rules refuse longer ones. */
export const NAME_MAX = 100;
export const PHONE_MAX = 40;
