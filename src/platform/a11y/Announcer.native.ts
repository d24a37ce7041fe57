/*
 * Hands each non-empty text straight to the phone's screen reader; there is nothing to prepare.
 */
import { AccessibilityInfo } from 'react-native';

import type { Announcer as AnnouncerApi } from './types';

export const Announcer: AnnouncerApi = {
  prepare: () => {},
  announce: (text) => {
    if (text !== '') AccessibilityInfo.announceForAccessibility(text);
  },
};
