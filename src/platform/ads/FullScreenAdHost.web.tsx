import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { standInAds } from './standInAds';

// The browser's stand-in for a network's full-screen ad: a frame the app draws in its own
// modal layer (focus kept inside, Escape closes), closed by its button as a listener would.
export function FullScreenAdHost() {
  const ad = useSyncExternalStore(standInAds.subscribe, standInAds.current, standInAds.current);
  if (!ad) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={ad.close} aria-label="פרסומת">
      <View style={styles.frame} testID={`ad-${ad.kind}`}>
        <Text style={styles.title}>פרסומת</Text>
        <Pressable
          role="button"
          aria-label="סגירה"
          onPress={ad.close}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>סגירה</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    backgroundColor: '#111',
  },
  title: { fontFamily: 'app-font-700', fontSize: 24, color: '#fff', writingDirection: 'rtl' },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: 4,
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.15)' },
  buttonText: { fontFamily: 'app-font-400', fontSize: 18, color: '#fff', writingDirection: 'rtl' },
});
