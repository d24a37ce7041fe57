/** The player bar's region on a wide window, where the skip link takes the focus. */
export const PLAYER_REGION_ID = 'player-region';
