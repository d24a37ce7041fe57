import type { TextStyle } from 'react-native';

// In a browser the text states its weight as well as its face: the page reads as it is drawn
// (and a system face shown until the app's arrives comes in the same weight).
export function faceWeight(weight: number): Pick<TextStyle, 'fontWeight'> {
  return { fontWeight: String(weight) as TextStyle['fontWeight'] };
}
