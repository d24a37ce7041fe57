import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Path, Svg } from '../../views/svg';

import { Colors } from '../../common/Colors';
import { Layout } from '../../common/Layout';
import { useColumnWidth } from '../../common/useColumnWidth';
import { useAnimation } from '../../views/useAnimation';
import { KEYBOARD_ROOM } from './keyboardRoom';
import { Lost } from './Lost';
import { Main, type PromotionResult } from './Main';
import { Won } from './Won';

export const PROMOTION_LABEL = 'תחרות';
export const CLOSE_LABEL = 'סגירה';
const RISE = 100;

function CloseIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" aria-hidden>
      <Path d="M5 5L15 15M15 5L5 15" stroke="#fff" strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The contest overlay: a dimmed backdrop and a popup with the panel of the listener's result.
 * It comes down into place as it fades in; closing runs that back and then calls `hide`. On the
 * web the modal layer keeps the keyboard's focus inside and gives it back when it closes.
 */
export function Promotion({ hide }: { hide: () => void }) {
  const [result, setResult] = useState<PromotionResult | null>(null);
  // a dialog of a sensible size on a wide window, the column less its margins on a phone
  const width = Math.min(useColumnWidth() - 40, DIALOG_MAX_WIDTH);
  const hideRef = useRef(hide);
  useEffect(() => {
    hideRef.current = hide;
  }, [hide]);
  const closing = useRef(false);
  const closeButton = useRef<View>(null);
  const animation = useAnimation({
    animations: [
      { startValue: 0.01, endValue: 0.99 },
      { startValue: -RISE, endValue: 0 },
    ],
    endCallback: () => hideRef.current(),
  });
  const { start, end, values } = animation;

  useEffect(() => {
    start();
  }, [start]);

  // the button that had the focus is gone with its panel: the focus goes to the close control
  useEffect(() => {
    if (result !== null) closeButton.current?.focus?.();
  }, [result]);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    end();
  }, [end]);

  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={close}
      aria-label={PROMOTION_LABEL}
    >
      <Animated.View style={[styles.backdrop, { opacity: values[0].interpolate(OPAQUE_AT_END) }]} testID="promotion">
        <KeyboardAvoidingView behavior={KEYBOARD_ROOM} style={styles.room}>
          <Animated.View style={[styles.popup, { width, transform: [{ translateY: values[1] }] }]}>
            <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
              {result === null ? <Main setResult={setResult} /> : result === 'won' ? <Won /> : <Lost refused={result === 'refused'} />}
            </ScrollView>
            <Pressable
              ref={closeButton}
              role="button"
              aria-label={CLOSE_LABEL}
              onPress={close}
              hitSlop={6}
              style={({ pressed }) => [styles.close, pressed && styles.pressed]}
              testID="promotion-close"
            >
              <CloseIcon />
            </Pressable>
          </Animated.View>
        </KeyboardAvoidingView>
      </Animated.View>
    </Modal>
  );
}

const DIALOG_MAX_WIDTH = 560;
// The fade runs to 0.99; drawn to the full, so that nothing of the page shows through the popup.
const OPAQUE_AT_END = { inputRange: [0.01, 0.99], outputRange: [0.01, 1], extrapolate: 'clamp' as const };

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)' },
  room: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  popup: { maxHeight: '90%', backgroundColor: '#fff', borderRadius: 8 },
  content: { padding: 20 },
  // at the popup's top corner on the end of the line: the left in right to left
  close: {
    position: 'absolute',
    top: 10,
    end: 10,
    width: 35,
    height: 35,
    borderRadius: 17.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.tint,
    borderWidth: 1,
    borderColor: Colors.textSub,
    ...Layout.shadowSmall,
  },
  pressed: { opacity: 0.8 },
});
