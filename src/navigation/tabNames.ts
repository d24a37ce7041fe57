/** Spoken names for tabs whose title the settings leave out. */
export const SPOKEN_TAB_NAMES: Record<string, string> = {
  Home: 'ראשי',
  Schedule: 'לוח שידורים',
  Shows: 'תוכניות',
  Podcasts: 'פודקאסטים',
  Contact: 'יצירת קשר',
};
