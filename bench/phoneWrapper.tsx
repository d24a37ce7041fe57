import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { Store } from '../src/data/Store';

// The benchmarks draw on a phone's window (412 x 915, with its notch and home bar) over the app's store.
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };
export function Wrapper({ children }: { children: ReactNode }) {
  return (
    <Provider store={Store}>
      <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>
    </Provider>
  );
}

/** Prints what redrew in a scenario, one component a line, for the bench's log. */
export function report(title: string, counts: Record<string, number>) {
  console.log(`${title}\n${Object.entries(counts).map(([name, n]) => `  ${name}: ${n}`).join('\n') || '  (nothing)'}`);
}
