import { loadAsync } from 'expo-font';

import type { Fonts as FontsApi } from './types';

// The faces are files of the app: all of them are in at once.
export const Fonts: FontsApi = {
  load: ({ icons, text, later }) => loadAsync({ ...icons, ...text, ...later }),
};
