import type { TextStyle } from 'react-native';

// On a phone the face alone carries the weight: a weight beside a loaded face would make the
// system look for another face.
export function faceWeight(_weight: number): Pick<TextStyle, 'fontWeight'> {
  return {};
}
