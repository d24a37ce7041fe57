 
import { ICON_FAMILIES, type IconFamily } from './iconFamilies';

// The icon sets' TrueType files as @expo/vector-icons ships them, by family, for the phones. The web
// build never imports this: it declares its own WOFF2 cuts (faces.web.ts).
export const ICON_FONTS: Record<IconFamily, number> = {
  [ICON_FAMILIES.FontAwesome]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
  [ICON_FAMILIES.Entypo]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'),
  [ICON_FAMILIES.MaterialIcons]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
};
