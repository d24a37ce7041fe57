import FontAwesome from '@expo/vector-icons/FontAwesome';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../../common/Colors';
import { useColumnWidth } from '../../common/useColumnWidth';
import { Label } from '../../views/Label';
import { homeScrollStyles, type HomeScrollProps } from './homeScrollStyles';

// A browser has no pull gesture: a reload control at the top of the page does the same, for a
// mouse, a finger and the keyboard alike.
export function HomeScroll({ refreshing, onRefresh, children }: HomeScrollProps) {
  const width = useColumnWidth();
  return (
    <ScrollView
      style={[homeScrollStyles.page, { width }]}
      contentContainerStyle={homeScrollStyles.content}
      showsVerticalScrollIndicator={false}
      testID="home-scroll"
    >
      <View style={styles.bar}>
        <Pressable
          onPress={onRefresh}
          accessibilityRole="button"
          aria-busy={refreshing}
          testID="home-reload"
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
      {children}
    </ScrollView>
  );
}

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
