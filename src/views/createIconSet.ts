import expoIconSet from '@expo/vector-icons/createIconSet';

import type { IconFamily } from '../platform/fonts/iconFamilies';
import { ICON_FONTS } from '../platform/fonts/iconFonts';

// The phones draw icon sets with @expo/vector-icons on its TrueType files; the web build has its
// own (createIconSet.web.ts).
export function createIconSet<G extends string, F extends IconFamily>(glyphMap: Record<G, number>, family: F) {
  return expoIconSet(glyphMap, family, ICON_FONTS[family]);
}
