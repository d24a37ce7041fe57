/*
 * Draws a button that asks its owner for more content and shows itself busy until the answer is
 * in, with an optional note under it. A press goes to refresh, which runs the caller's onPress.
 * The refreshing flag that comes back disables the button, marks it busy for screen readers and
 * puts the indicator before the title.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { useAutoRefresh } from '../data/useAutoRefresh';
import { Label } from './Label';

export interface LoadMoreProps {
  title?: string;
  onPress: () => Promise<unknown> | unknown;
  /** Said beside the button, such as that the last pages brought nothing; a press still asks again. */
  note?: string;
}

export function LoadMore({ title = 'טען עוד', onPress, note }: LoadMoreProps) {
  // With the two flags given as false, drawing the button loads nothing; the first load waits for
  // a press.
  const { refreshing, refresh } = useAutoRefresh(async () => {
    // Awaiting keeps the load open until the caller's promise settles. A handler that returns a
    // plain value works too, and its load ends almost at once.
    await onPress();
  }, false, false);
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => refresh()}
        // A second press while a page loads would fetch the same page twice.
        disabled={refreshing}
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-busy={refreshing}
        style={styles.button}>
        {refreshing ? <ActivityIndicator size="small" color={Colors.dark} style={styles.busy} /> : null}
        <Label color={Colors.dark} size={18} weight={500}>
          {title}
        </Label>
      </Pressable>
      {note ? (
        <Label color={Colors.textSub} size={16} align="center" style={styles.note} accessibilityLiveRegion="polite" testID="load-more-note">
          {note}
        </Label>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 10 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
    borderRadius: 10,
    backgroundColor: Colors.background,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  busy: { marginEnd: 8 },
  note: { marginTop: 8 },
});
