import { Colors } from '../../common/Colors';

// The palette's contrast colour, deepened so that small text in it reads at WCAG AA on white
// and on the selected grey.
export const ON_AIR_COLOR = '#C23415';
export const SELECTED_GROUND = '#F0F0F0';
export const DONE_GROUND = '#F0F0F0';
export const ROW_TEXT = '#2c2c2c';
export const SEPARATOR = '#D4D4D4';
export { Colors };
