import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../common/Colors';
import { within } from '../../common/within';
import { Label } from '../../views/Label';
import { BusyButton } from './BusyButton';
import { usePromotionDatabase } from './promotionContext';
import { RESULT_WAIT_MS, TAKE_BOUND_MS } from './promotionTiming';
import { useLater } from './useLater';

export type PromotionResult = 'won' | 'lost';

export const MAIN_INVITATION = 'התחרות התחילה! הראשון שלוחץ זוכה';
export const MAIN_BUTTON = 'אני משתתף/ת!';

/**
 * Before taking part: the invitation and the button. A press takes part once; the result
 * goes to the overlay 2000 ms after the database answers. A take that fails or gets no
 * answer in time counts as lost, so the panel never stays busy.
 */
export function Main({ setResult }: { setResult: (result: PromotionResult) => void }) {
  const database = usePromotionDatabase();
  const [busy, setBusy] = useState(false);
  // set at once, so a second press in the same moment is ignored too
  const taking = useRef(false);
  const { mounted, later } = useLater();

  const takePart = useCallback(() => {
    if (taking.current) return;
    taking.current = true;
    setBusy(true);
    void within(database.goPromotion(), TAKE_BOUND_MS, false, 'promotion').then((won) => {
      if (!mounted.current) return;
      later(() => {
        setBusy(false);
        setResult(won === true ? 'won' : 'lost');
      }, RESULT_WAIT_MS);
    });
  }, [database, setResult, mounted, later]);

  return (
    <View style={styles.panel} testID="promotion-main">
      <Label size={24} weight={700} align="center" color={Colors.tint} role="heading" style={styles.line}>
        {MAIN_INVITATION}
      </Label>
      <BusyButton label={MAIN_BUTTON} onPress={takePart} busy={busy} color="#fff" testID="promotion-take-part" />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingTop: 35, gap: 24 },
  line: { paddingVertical: 4 },
});
