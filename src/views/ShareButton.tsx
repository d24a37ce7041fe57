import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Path, Svg } from './svg';

import { Colors } from '../common/Colors';
import { Layout } from '../common/Layout';
import { useSettings } from '../data/useSettings';
import { ShareSheet } from '../platform/share/ShareSheet';
import type { ShareOutcome } from '../platform/share/types';
import { decodeEntities } from '../platform/text/decodeEntities';
import { useBitly } from '../services/useBitly';
import { Label } from './Label';

export interface ShareButtonProps {
  /** Any record with an id and a title: an article, an episode. */
  item: { Id?: unknown; Title?: unknown };
  withText?: boolean;
  style?: StyleProp<ViewStyle>;
}

const GRADIENT = [Colors.background, '#ededed'] as const;
// white on near-black: well past AA whatever lies under the chip
const NOTICE_GROUND = '#222';
/** How long the confirmation of a copy stays. */
export const NOTICE_MS = 4000;

// Where the browser has no share sheet, the link went to the clipboard: the listener is told.
const NOTICES: Partial<Record<ShareOutcome, string>> = {
  copied: 'הקישור הועתק',
  failed: 'לא ניתן לשתף כרגע',
};

/** The long link of an item on the website; empty for an item without an id. */
export function itemLink(itemUrl: string, id: unknown): string {
  if ((typeof id !== 'number' || !Number.isFinite(id)) && (typeof id !== 'string' || id === '')) return '';
  return `${itemUrl}${encodeURIComponent(String(id))}`;
}

/** Shares an item's title and its link: the short link once the shortener has given it. */
export function ShareButton({ item, withText = false, style }: ShareButtonProps) {
  const { ItemURL } = useSettings();
  const link = useBitly(itemLink(ItemURL, item.Id));
  const [notice, setNotice] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const onPress = async () => {
    const title = typeof item.Title === 'string' ? decodeEntities(item.Title) : '';
    const outcome = await ShareSheet.share({ title, message: `${title} ${link}` });
    if (!mounted.current) return;
    const text = NOTICES[outcome] ?? null;
    setNotice(text);
    if (timer.current) clearTimeout(timer.current);
    timer.current = text === null ? null : setTimeout(() => setNotice(null), NOTICE_MS);
  };

  return (
    <View style={style}>
      <Pressable
        onPress={() => void onPress()}
        role="button"
        aria-label="שיתוף"
        style={({ pressed }) => [styles.box, pressed && styles.pressed]}
        testID="share-button"
      >
        <LinearGradient colors={GRADIENT} style={styles.gradient}>
          <ShareIcon />
          {withText && (
            <Label size={16} weight={700} color={Colors.tint} style={styles.text}>
              שיתוף
            </Label>
          )}
        </LinearGradient>
      </Pressable>
      {/* a chip of its own above the button, inside the block that holds it (what follows the
          block would draw over a chip below it): it reads on any ground and moves nothing */}
      <View aria-live="polite" style={styles.noticeRow} pointerEvents="none">
        {notice !== null && (
          <View style={styles.notice}>
            <Label size={14} weight={600} color={Colors.background} align="center" role="status" numberOfLines={1} testID="share-notice">
              {notice}
            </Label>
          </View>
        )}
      </View>
    </View>
  );
}

// The share mark: three dots joined by two lines.
const SHARE_PATH =
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5' +
  'a3 3 0 1 0-5.91.7L8.04 9.81A2.99 2.99 0 0 0 3 12a3 3 0 0 0 5.04 2.19l7.12 4.16c-.05.21-.08.43-.08.65' +
  'a2.92 2.92 0 1 0 2.92-2.92z';

function ShareIcon() {
  return (
    // the button's name says it; the mark itself is not read
    <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Svg width={16} height={16} viewBox="0 0 24 24" accessible={false}>
        <Path d={SHARE_PATH} fill={Colors.tint} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.background, borderRadius: 10, ...Layout.shadowSmall },
  pressed: { opacity: 0.8 },
  gradient: { height: 37, borderRadius: 10, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  text: { marginStart: 5 },
  noticeRow: { position: 'absolute', bottom: '100%', start: -60, end: -60, marginBottom: 6, alignItems: 'center', zIndex: 3 },
  notice: { backgroundColor: NOTICE_GROUND, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6, ...Layout.shadowSmall },
});
