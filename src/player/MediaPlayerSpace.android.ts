// Room under the progress bar; Android keeps some, iOS and the browser none.
export const MEDIA_PLAYER_BOTTOM_SPACE = 10;
