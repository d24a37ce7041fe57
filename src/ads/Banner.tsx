import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { settings } from '../config/settings';
import { isObject, text } from '../model/json';
import { AdNetwork } from '../platform/ads/AdNetwork';
import { BannerAd, bannersAvailable } from '../platform/ads/BannerAd';
import type { AdRequestOptions, BannerSize } from '../platform/ads/types';
import { Label } from '../views/Label';
import { useAnimation } from '../views/useAnimation';
import { useSize } from '../views/useSize';

export type BannerKind = 'sticky' | 'main' | 'cube1' | 'cube2' | 'category';

export interface BannerProps {
  /** Picks the unit of the build's table and the ad size. */
  type?: BannerKind;
  /** Layout of the banner's container, from the caller. */
  style?: StyleProp<ViewStyle>;
  /** Count down once the ad has loaded, then fade out and give the room back. */
  withHide?: boolean;
  /**
   * With `withHide`: a banner that has faded keeps its room empty while this is set, so what
   * stands below it does not move; once it is cleared (the page loads anew) the room goes.
   */
  holdRoom?: boolean;
}

export const BANNER_SIZES: Record<BannerKind, BannerSize> = {
  sticky: 'anchoredAdaptive',
  main: 'inlineAdaptive',
  cube1: 'mediumRectangle',
  cube2: 'mediumRectangle',
  category: 'largeBanner',
};

export const COUNTDOWN_FROM = 5;
const TICK_MS = 1000;
const REQUEST: AdRequestOptions = { nonPersonalized: true };

/** The unit of this platform and kind in the build's table, or null when the table has none. */
export function bannerUnit(kind: BannerKind, table: unknown = settings.admob): string | null {
  const units = isObject(table) ? table[AdNetwork.unitTable] : undefined;
  const unit = isObject(units) ? text(units[kind]) : undefined;
  return unit ? unit : null;
}

function BannerView({ type = 'sticky', style, withHide = false, holdRoom = false }: BannerProps) {
  const kind: BannerKind = Object.prototype.hasOwnProperty.call(BANNER_SIZES, type) ? type : 'sticky';
  const unitId = useMemo(() => (bannersAvailable() ? bannerUnit(kind) : null), [kind]);
  const [visible, setVisible] = useState(true);
  const [loaded, setLoaded] = useState(false);
  const [count, setCount] = useState(COUNTDOWN_FROM);
  const hide = useCallback(() => setVisible(false), []);
  const { values, start: fadeOut } = useAnimation({ animations: [{ startValue: 0.99, endValue: 0.01 }], startCallback: hide });

  const onLoaded = useCallback(() => setLoaded(true), []);
  // the height it was drawn at, for the room it keeps once it has faded
  const [room, setRoom] = useState(0);
  const size = useSize((_width, height) => setRoom(height));
  const [released, setReleased] = useState(false);
  if (!visible && !holdRoom && !released) setReleased(true);

  // Each banner owns its timer; it runs from the ad's arrival until the number reaches 0.
  const counting = withHide && loaded && count > 0;
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(() => setCount((n) => (n > 0 ? n - 1 : n)), TICK_MS);
    return () => clearInterval(timer);
  }, [counting]);

  useEffect(() => {
    if (withHide && loaded && count === 0) fadeOut();
  }, [withHide, loaded, count, fadeOut]);

  if (!unitId) return null;
  if (!visible) {
    return holdRoom && !released && room > 0 ? <View style={{ height: room }} aria-hidden testID="banner-room" /> : null;
  }
  return (
    <Animated.View style={[styles.container, style, { opacity: values[0] }]} {...size} testID={`banner-${kind}`}>
      <BannerSlot unitId={unitId} size={BANNER_SIZES[kind]} onLoaded={onLoaded} onFailed={hide} />
      {withHide ? <CountdownBadge count={count} /> : null}
    </Animated.View>
  );
}

// The ad view is left alone while the badge counts: only the number redraws.
const BannerSlot = memo(function BannerSlot(props: {
  unitId: string;
  size: BannerSize;
  onLoaded: () => void;
  onFailed: () => void;
}) {
  return <BannerAd {...props} request={REQUEST} />;
});

function CountdownBadge({ count }: { count: number }) {
  return (
    <View
      style={styles.badge}
      testID="banner-countdown"
      accessible
      accessibilityRole="timer"
      accessibilityLabel={`הפרסומת תיסגר בעוד ${count}`}
    >
      <Label size={16} weight={700} color="#fff" align="center" style={styles.badgeText}>
        {String(count)}
      </Label>
    </View>
  );
}

/**
 * An ad banner of one of the five kinds. With `withHide` it shows a countdown from 5 once its ad
 * has loaded, fades and then takes no room. Where the build has no ad source, or its ad fails,
 * it draws nothing at all.
 */
export const Banner = memo(BannerView);

const styles = StyleSheet.create({
  // the ad view centres itself; an adaptive one takes the whole width
  container: { alignSelf: 'stretch' },
  badge: {
    position: 'absolute',
    top: 5,
    start: 5,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { lineHeight: 18 },
});
