import { StyleSheet, View } from 'react-native';

import { Label } from '../../views/Label';

export const LOST_TITLE = 'איי איי איי.. לא זכית';
export const LOST_TEXT = 'לא נורא, אולי בפעם הבאה...';
export const TAKE_REFUSED = 'ההשתתפות לא נקלטה במערכת התחרות.';

/** The consolation panel; `refused` when the database did not take part at all, which it says. */
export function Lost({ refused = false }: { refused?: boolean }) {
  return (
    <View style={styles.panel} testID="promotion-lost">
      <Label size={34} weight={800} align="center" role="heading" style={styles.line}>
        {LOST_TITLE}
      </Label>
      {refused ? (
        <Label size={18} weight={700} align="center" style={styles.line} testID="promotion-refused">
          {TAKE_REFUSED}
        </Label>
      ) : null}
      <Label size={34} align="center" style={styles.line}>
        {LOST_TEXT}
      </Label>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingTop: 35, gap: 16 },
  // the label's line is its size: room for the Hebrew marks above and below
  line: { paddingVertical: 4 },
});
