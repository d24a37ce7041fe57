import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../common/Colors';
import { Label } from '../../views/Label';
import { BusyButton } from './BusyButton';
import { usePromotionDatabase } from './promotionContext';
import { RESULT_WAIT_MS, SLOW_ANSWER_MS } from './promotionTiming';
import { useLater } from '../../views/useLater';

/** The overlay's result: a refused take is a loss the listener is told the reason of. */
export type PromotionResult = 'won' | 'lost' | 'refused';

export const MAIN_INVITATION = 'התחרות התחילה! הראשון שלוחץ זוכה';
export const MAIN_BUTTON = 'אני משתתף/ת!';
export const STILL_WAITING = 'ההשתתפות נשלחה ועדיין ממתינה לתשובה. התוצאה תופיע כאן ברגע שתגיע.';
export const OFFLINE_WAITING = 'אין חיבור כרגע. ההשתתפות תישלח כשהחיבור יחזור, והתוצאה תופיע כאן.';

/**
 * Before taking part: the invitation and the button. A press takes part once; the result
 * goes to the overlay 2000 ms after the database answers. The panel stays busy until then,
 * however long it takes: the database keeps a take it has not answered and may still count it,
 * so no answer is no loss. A slow answer, or a lost connection, is said under the button.
 */
export function Main({ setResult }: { setResult: (result: PromotionResult) => void }) {
  const database = usePromotionDatabase();
  const [busy, setBusy] = useState(false);
  const [slow, setSlow] = useState(false);
  const [offline, setOffline] = useState(false);
  const [answered, setAnswered] = useState(false);
  // set at once, so a second press in the same moment is ignored too
  const taking = useRef(false);
  const { mounted, later } = useLater();

  const waiting = busy && !answered;
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setTimeout(() => setSlow(true), SLOW_ANSWER_MS);
    const stop = database.onConnectionChange((connected) => setOffline(!connected));
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [waiting, database]);

  const takePart = useCallback(() => {
    if (taking.current) return;
    taking.current = true;
    setBusy(true);
    database.goPromotion().then(
      (result) => answer(result === 'won' || result === 'lost' ? result : 'refused'),
      (error: unknown) => {
        console.error('promotion', error);
        answer('refused');
      },
    );
    function answer(result: PromotionResult) {
      if (!mounted.current) return;
      setAnswered(true);
      later(() => {
        setBusy(false);
        setResult(result);
      }, RESULT_WAIT_MS);
    }
  }, [database, setResult, mounted, later]);

  const note = !waiting ? null : offline ? OFFLINE_WAITING : slow ? STILL_WAITING : null;
  return (
    <View style={styles.panel} testID="promotion-main">
      <Label size={24} weight={700} align="center" color={Colors.tint} role="heading" style={styles.line}>
        {MAIN_INVITATION}
      </Label>
      {/* not faded while busy: an answer may be long in coming, and the label must stay readable */}
      <BusyButton label={MAIN_BUTTON} onPress={takePart} busy={busy} color="#fff" fadeWhenBusy={false} testID="promotion-take-part" />
      <View aria-live="polite">
        {note === null ? null : (
          <Label size={18} align="center" style={styles.line} testID="promotion-waiting">
            {note}
          </Label>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingTop: 35, gap: 24 },
  line: { paddingVertical: 4 },
});
