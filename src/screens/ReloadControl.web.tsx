/*
 * Draws a browser page's reload button, where the phone counterpart renders nothing. It keeps no
 * state of its own: the parent's refreshing flag picks the spinner or the icon, and a press goes
 * straight to the parent's onReload.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { FontAwesome } from '../views/icons';
import { Colors } from '../common/Colors';
import { Label } from '../views/Label';
import type { ReloadControlProps } from './reloadControlProps';

// A browser has no pull gesture: a page offers its reload at its top instead, for a mouse, a
// finger and the keyboard alike.
export function ReloadControl({ refreshing, onReload, testID }: ReloadControlProps) {
  // Refreshing changes only the busy state and the picture, so a press during a reload still
  // reaches onReload.
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onReload}
        accessibilityRole="button"
        aria-busy={refreshing}
        testID={testID}
        style={({ hovered, pressed }: { hovered?: boolean; pressed: boolean }) => [
          styles.button,
          (hovered || pressed) && styles.active,
        ]}
      >
        {refreshing ? (
          <ActivityIndicator size="small" color={Colors.dark} style={styles.icon} />
        ) : (
          <FontAwesome name="refresh" size={16} color={Colors.dark} style={styles.icon} aria-hidden />
        )}
        <Label size={16} weight={600} color={Colors.dark}>
          רענון
        </Label>
      </Pressable>
    </View>
  );
}

/**
 * Spinner and icon share the icon style, 16 by 16 with the same end margin, so the text keeps its
 * place when one replaces the other.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingHorizontal: 15, paddingTop: 10, paddingBottom: 5 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colors.dark,
    backgroundColor: Colors.background,
  },
  active: { backgroundColor: '#eef0f4' },
  icon: { marginEnd: 8, width: 16, height: 16 },
});
