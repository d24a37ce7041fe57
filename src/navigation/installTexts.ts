/**
 * Hebrew title, text and button labels of an offer to install the app.
 */
export const INSTALL_TITLE = 'התקינו את רדיו סולבן';
export const INSTALL_TEXT = 'שידור חי וחדשות בלחיצה אחת ממסך הבית, כמו אפליקציה.';
export const INSTALL_BUTTON = 'התקנה';
export const DISMISS_BUTTON = 'לא, תודה';
