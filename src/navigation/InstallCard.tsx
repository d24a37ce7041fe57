/*
 * Shows the card that offers to install the web player, with one button to accept and one to
 * refuse. It keeps no state and never hides itself: accepting passes control to WebApp, and
 * refusing calls the dismiss given by InstallPrompt, which hides the card and stores the answer.
 * InstallPrompt also takes the card away once WebApp no longer reports an offer.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { WebApp } from '../platform/pwa/WebApp';
import { Label } from '../views/Label';
import { DISMISS_BUTTON, INSTALL_BUTTON, INSTALL_TEXT, INSTALL_TITLE } from './installTexts';

/** The offer to install (InstallPrompt.tsx shows it while the browser offers): install or "no". */
export function InstallCard({ dismiss }: { dismiss: () => void }) {
  // the browser's dialog takes it from here; its offer is used up whatever the answer
  const install = () => void WebApp.install();
  // The region takes its spoken name from the heading through the shared id
  // "install-prompt-title", so the two must change together. Accepting does not call dismiss, and
  // so does not store a refusal.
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

/**
 * The buttons' radius of 22 is half their least height of 44, which makes their ends full half
 * circles at that height.
 */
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
