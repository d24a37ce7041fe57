import { Component, createContext, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Label } from './Label';

export const ERROR_TEXT = 'אופס! משהו השתבש בעמוד הזה';
export const RETRY_TEXT = 'לנסות שוב';

/** How many times the nearest boundary has retried: what it holds may load afresh on a retry. */
export const RetryContext = createContext(0);

interface ErrorBoundaryProps {
  children: ReactNode;
  /** Named in the log line, so a report says which page broke. */
  name: string;
}

interface ErrorBoundaryState {
  error: unknown;
  attempt: number;
}

/** Keeps a throw inside what it wraps: the rest of the app (the live bar among it) goes on. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { error: error ?? new Error('thrown without a value') };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`${this.props.name}: ${error instanceof Error ? error.message : String(error)}`, info.componentStack);
  }

  private retry = () => this.setState(({ attempt }) => ({ error: null, attempt: attempt + 1 }));

  render() {
    const { error, attempt } = this.state;
    if (error) {
      return (
        <View style={styles.box} testID="error-boundary">
          <Label size={20} weight={600} align="center" color={Colors.textSub}>
            {ERROR_TEXT}
          </Label>
          <Pressable accessibilityRole="button" onPress={this.retry} style={styles.button} testID="error-retry">
            <Label size={16} weight={700} color={Colors.background}>
              {RETRY_TEXT}
            </Label>
          </Pressable>
        </View>
      );
    }
    // a new key on retry mounts the children afresh
    return (
      <RetryContext.Provider value={attempt}>
        <View key={attempt} style={styles.fill}>
          {this.props.children}
        </View>
      </RetryContext.Provider>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 16, backgroundColor: Colors.background },
  button: { backgroundColor: Colors.tint, paddingHorizontal: 20, paddingVertical: 12, borderRadius: 6 },
});
