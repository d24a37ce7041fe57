import { Colors } from './Colors';
import { Layout } from './Layout';

// Palette and layout presets behind one name.
export const Styles = { Colors, Layout };
