/*
 * Hands the layout direction calls to React Native's I18nManager.
 */
import { I18nManager } from 'react-native';

import type { LayoutDirection as LayoutDirectionApi } from './types';

export const LayoutDirection: LayoutDirectionApi = {
  allowRTL: (allow) => I18nManager.allowRTL(allow),
  forceRTL: (force) => I18nManager.forceRTL(force),
  // I18nManager has isRTL as a property, wrapped here as the method the interface asks for.
  isRTL: () => I18nManager.isRTL,
};
