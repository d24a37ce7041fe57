import { useCallback, useEffect, useRef } from 'react';
import { Animated, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';
import { Path, Svg } from '../views/svg';

import { Colors } from '../common/Colors';
import { useColumnWidth } from '../common/useColumnWidth';
import { useWideLayout } from '../common/useWideLayout';
import type { AppState } from '../data/Store';
import { useSettings } from '../data/useSettings';
import { openURL } from '../services/openURL';
import { Label } from '../views/Label';
import { MyImage } from '../views/MyImage';
import { useAnimation } from '../views/useAnimation';
import { customInterstitial } from './adSettings';
import { closeCustomInterstitial } from './customInterstitialShown';

export const CLOSE_LABEL = 'סגירה';
/** The link button's text where the settings give an address without one. */
export const LINK_FALLBACK = 'לכל הפרטים';
/**
 * Used when the settings hold no custom entry: the empty texts leave out the picture and the link,
 * and the close controls remain.
 */
const NONE = { show: false, active: false, image: '', link: { url: '', text: '' } };

function CloseIcon() {
  return (
    <Svg width={30} height={30} viewBox="0 0 30 30" aria-hidden>
      <Path d="M8 8L22 22M22 8L8 22" stroke="#fff" strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The station's own full-screen advertisement: its picture, a link button and two close
 * controls. It fades in when it opens and out when it is closed, and then closes itself
 * (`closeCustomInterstitial`), which takes it off the screen. It stays until the listener closes it.
 */
export function CustomInterstitial() {
  const custom = customInterstitial(useSettings().Ads) ?? NONE;
  const store = useStore<AppState>();
  const insets = useSafeAreaInsets();
  const column = useColumnWidth();
  // on a wide window a dialog on the dimmed page; on a phone the whole screen
  const wide = useWideLayout();
  const window = useWindowDimensions();
  const width = wide ? Math.min(column, PANEL_MAX_WIDTH) : column;
  const panel = wide ? [styles.panel, { width, height: Math.min(window.height - 64, PANEL_MAX_HEIGHT) }] : styles.fill;
  const closing = useRef(false);
  const fade = useAnimation({
    animations: [{ startValue: 0.01, endValue: 0.99 }],
    endCallback: () => closeCustomInterstitial(store),
  });
  const { start, end } = fade;

  useEffect(() => {
    start();
  }, [start]);

  // both controls (and Escape or the back button) close it, once
  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    end();
  }, [end]);

  const { url } = custom.link;
  // an address without a text still gets its button; with neither there is nothing to press
  const text = custom.link.text || (url !== '' ? LINK_FALLBACK : '');
  const openLink = useCallback(() => {
    if (url !== '') void openURL(url);
  }, [url]);

  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={close} aria-label="פרסומת">
      <Animated.View
        style={[styles.cover, wide && styles.dim, { opacity: fade.values[0].interpolate(OPAQUE_AT_END) }]}
        testID="custom-interstitial"
      >
        <View style={panel} testID="custom-interstitial-panel">
          <View style={styles.pictureFrame}>
            {custom.image !== '' ? <MyImage uri={custom.image} style={[styles.picture, { width }]} /> : null}
          </View>
          <View style={[styles.top, { paddingTop: insets.top + 12, width }]}>
            <Pressable
              role="button"
              aria-label={CLOSE_LABEL}
              onPress={close}
              hitSlop={8}
              style={({ pressed }) => [styles.round, pressed && styles.pressed]}
              testID="custom-interstitial-close-icon"
            >
              <CloseIcon />
            </Pressable>
          </View>
          <View style={[styles.bottom, { paddingBottom: insets.bottom + 24, width }]}>
            {text !== '' ? (
              <Pressable
                role="button"
                onPress={openLink}
                style={({ pressed }) => [styles.button, styles.linkButton, pressed && styles.pressed]}
                testID="custom-interstitial-link"
              >
                <Label color="#fff" size={18} weight={700} align="center">
                  {text}
                </Label>
              </Pressable>
            ) : null}
            <Pressable
              role="button"
              onPress={close}
              style={({ pressed }) => [styles.button, styles.closeButton, pressed && styles.pressed]}
              testID="custom-interstitial-close"
            >
              <Label color="#fff" size={18} align="center">
                {CLOSE_LABEL}
              </Label>
            </Pressable>
          </View>
        </View>
      </Animated.View>
    </Modal>
  );
}

// The fade runs to 0.99; drawn to the full, so that nothing of the page shows through it.
const OPAQUE_AT_END = { inputRange: [0.01, 0.99], outputRange: [0.01, 1], extrapolate: 'clamp' as const };
const PANEL_MAX_WIDTH = 560;
const PANEL_MAX_HEIGHT = 960;

const styles = StyleSheet.create({
  cover: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0,0,0,0.75)' },
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'space-between' },
  panel: { backgroundColor: '#000', borderRadius: 12, overflow: 'hidden', alignItems: 'center', justifyContent: 'space-between' },
  pictureFrame: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center' },
  picture: { height: '100%' },
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderWidth: 2,
    borderColor: '#fff',
  },
  bottom: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: 6,
  },
  linkButton: { backgroundColor: Colors.play, flexShrink: 1 },
  closeButton: { backgroundColor: 'rgba(0,0,0,0.8)' },
  pressed: { opacity: 0.75 },
});
