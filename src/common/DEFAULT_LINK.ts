import { settings } from '../config/settings';

// The link followed when no other link is given: the station website.
export const DEFAULT_LINK = {
  type: 'custom',
  name: 'רדיו סולבן',
  url: settings.websiteWwwUrl,
} as const;
