import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../common/Colors';
import { Label } from '../../views/Label';
import { usePromotionDatabase } from './promotionContext';
import { RESULT_WAIT_MS, TAKE_BOUND_MS, within } from './promotionTiming';
import { Spinner } from './Spinner';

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
  const mounted = useRef(true);
  const wait = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (wait.current !== null) clearTimeout(wait.current);
    };
  }, []);

  const takePart = useCallback(() => {
    if (taking.current) return;
    taking.current = true;
    setBusy(true);
    void within(database.goPromotion(), TAKE_BOUND_MS, false).then((won) => {
      if (!mounted.current) return;
      wait.current = setTimeout(() => {
        wait.current = null;
        setBusy(false);
        setResult(won === true ? 'won' : 'lost');
      }, RESULT_WAIT_MS);
    });
  }, [database, setResult]);

  return (
    <View style={styles.panel} testID="promotion-main">
      <Label size={24} weight={700} align="center" color={Colors.tint} role="heading" style={styles.line}>
        {MAIN_INVITATION}
      </Label>
      <Pressable
        role="button"
        onPress={takePart}
        aria-busy={busy}
        aria-label={MAIN_BUTTON}
        style={({ pressed }) => [styles.button, pressed && styles.pressed, busy && styles.half]}
        testID="promotion-take-part"
      >
        {busy ? <Spinner size={34} /> : null}
        <Label size={24} weight={800} align="center" color="#fff" style={styles.line}>
          {MAIN_BUTTON}
        </Label>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingTop: 35, gap: 24 },
  line: { paddingVertical: 4 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: Colors.tint,
  },
  pressed: { opacity: 0.8 },
  half: { opacity: 0.5 },
});
