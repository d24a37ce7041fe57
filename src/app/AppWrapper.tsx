import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '../platform/alert/AlertHost';
import { DirectionRoot } from '../platform/rtl/DirectionRoot';
import { App } from './App';
import { Store } from '../data/Store';

/** Gives every view and service beneath it the one store. */
export function AppWrapper() {
  return (
    <Provider store={Store}>
      <GestureHandlerRootView style={styles.root}>
        <SafeAreaProvider>
          <DirectionRoot>
            <App />
            {/* alerts drawn by the app where the platform draws none (the web build) */}
            <AlertHost />
          </DirectionRoot>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
