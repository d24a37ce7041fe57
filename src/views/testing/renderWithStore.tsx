import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Store, type AppStore } from '../../app/Store';

const FRAME = { x: 0, y: 0, width: 412, height: 915 };
const INSETS = { top: 24, left: 0, right: 0, bottom: 16 };

// Views read the real store; the process store by default, because the player controller
// dispatches into that one.
export function renderWithStore(ui: ReactElement, store: AppStore = Store) {
  return render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={{ frame: FRAME, insets: INSETS }}>{ui}</SafeAreaProvider>
    </Provider>,
  );
}
