import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { useStartupPhase } from '../data/startupPhase';
import { Label } from '../views/Label';

export const OFFLINE_TEXT = 'אין חיבור לרשת';

/** A small line over the app while what it shows is the last start's, for want of a network. */
export function OfflineNotice() {
  const phase = useStartupPhase();
  if (phase !== 'offline') return null;
  return (
    <View style={styles.notice} role="status" aria-live="polite" testID="offline-notice">
      <Label size={14} weight={600} color={Colors.background} align="center">
        {OFFLINE_TEXT}
      </Label>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { backgroundColor: Colors.dark, paddingVertical: 4, paddingHorizontal: 10 },
});
