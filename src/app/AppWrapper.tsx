import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '../platform/alert/AlertHost';
import { DirectionRoot } from '../platform/rtl/DirectionRoot';
import { App } from './App';
import { GestureRoot } from './GestureRoot';
import { Store } from '../data/Store';

/** Gives every view and service beneath it the one store. */
export function AppWrapper() {
  return (
    <Provider store={Store}>
      <GestureRoot>
        <SafeAreaProvider>
          <DirectionRoot>
            <App />
            {/* alerts drawn by the app where the platform draws none (the web build) */}
            <AlertHost />
          </DirectionRoot>
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}
