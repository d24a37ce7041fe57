import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { StoredKeys } from '../common/storedKeys';
import { WebApp } from '../platform/pwa/WebApp';
import { KeyValueStore } from '../platform/storage/KeyValueStore';
import { Label } from '../views/Label';

/** Set when the listener has said no to installing: the prompt never shows again. */
const dismissedMark = StoredKeys.installDismissed;
export const INSTALL_DISMISSED_KEY = dismissedMark.key;

export const INSTALL_TITLE = 'התקינו את רדיו סולבן';
export const INSTALL_TEXT = 'שידור חי וחדשות בלחיצה אחת ממסך הבית, כמו אפליקציה.';
export const INSTALL_BUTTON = 'התקנה';
export const DISMISS_BUTTON = 'לא, תודה';

const subscribe = (listener: () => void) => WebApp.subscribeInstall(listener);
const available = () => WebApp.installAvailable();

// Unknown until the store answers; a store that cannot be read keeps the prompt away, as a
// listener who said no could not be told from one who never saw it. Read only once there is an
// offer: phones and browsers that never offer have nothing to ask the store.
function useDismissed(offered: boolean): [boolean | null, () => void] {
  const [dismissed, setDismissed] = useState<boolean | null>(null);
  const asked = dismissed !== null || offered;
  useEffect(() => {
    if (!asked) return;
    let alive = true;
    KeyValueStore.getItem(dismissedMark.key).then(
      (value) => alive && setDismissed(dismissedMark.isSet(value)),
      () => alive && setDismissed(true),
    );
    return () => {
      alive = false;
    };
  }, [asked]);
  const dismiss = useCallback(() => {
    setDismissed(true);
    KeyValueStore.setItem(dismissedMark.key, dismissedMark.written).catch((error: unknown) =>
      console.warn('Install prompt: the answer was not kept', error),
    );
  }, []);
  return [dismissed, dismiss];
}

/**
 * The app's own offer to install the web player, while the browser offers it. It stands in the
 * flow above the live bar, so it covers no control and the page above it scrolls to its end.
 */
export function InstallPrompt() {
  const offered = useSyncExternalStore(subscribe, available, available);
  const [dismissed, dismiss] = useDismissed(offered);
  if (!offered || dismissed !== false) return null;

  // the browser's dialog takes it from here; its offer is used up whatever the answer
  const install = () => void WebApp.install();
  return (
    <View style={styles.place}>
      <View style={styles.card} role="region" aria-labelledby="install-prompt-title" testID="install-prompt">
        <Label size={18} weight={800} align="right" color={Colors.background} nativeID="install-prompt-title" role="heading" aria-level={2}>
          {INSTALL_TITLE}
        </Label>
        <Label size={15} align="right" color={Colors.background} style={styles.text}>
          {INSTALL_TEXT}
        </Label>
        <View style={styles.buttons}>
          <Pressable
            role="button"
            onPress={install}
            style={({ pressed }) => [styles.button, styles.primary, pressed && styles.pressed]}
            testID="install-prompt-install">
            <Label size={16} weight={700} align="center" color={Colors.tint}>
              {INSTALL_BUTTON}
            </Label>
          </Pressable>
          <Pressable
            role="button"
            onPress={dismiss}
            style={({ pressed }) => [styles.button, styles.secondary, pressed && styles.pressed]}
            testID="install-prompt-dismiss">
            <Label size={16} weight={700} align="center" color={Colors.background}>
              {DISMISS_BUTTON}
            </Label>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 4, alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 480,
    padding: 16,
    borderRadius: 12,
    backgroundColor: Colors.dark,
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.35)',
  },
  text: { marginTop: 8, lineHeight: 22 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { minHeight: 44, paddingHorizontal: 20, borderRadius: 22, justifyContent: 'center' },
  primary: { backgroundColor: Colors.background },
  secondary: { borderWidth: 1, borderColor: Colors.background },
  pressed: { opacity: 0.7 },
});
