import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { Store, type AppStore } from '../../data/Store';

const FRAME = { x: 0, y: 0, width: 412, height: 915 };
const INSETS = { top: 24, left: 0, right: 0, bottom: 16 };

// Views read the real store; the process store by default, because the player controller
// dispatches into that one. A rerender keeps the same store.
export function renderWithStore(ui: ReactElement, store: AppStore = Store) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={{ frame: FRAME, insets: INSETS }}>{children}</SafeAreaProvider>
    </Provider>
  );
  return render(ui, { wrapper });
}
