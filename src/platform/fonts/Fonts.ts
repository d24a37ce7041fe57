import { loadAsync } from 'expo-font';

import type { Fonts as FontsApi } from './types';

export const Fonts: FontsApi = {
  load: (fonts) => loadAsync(fonts),
};
