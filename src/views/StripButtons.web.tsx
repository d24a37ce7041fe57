import { useEffect, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { FontAwesome } from './icons';
import { Colors } from '../common/Colors';
import { Layout } from '../common/Layout';

// The first box inside `root` that scrolls sideways: the strip's own scroll view.
function stripIn(root: unknown): HTMLElement | null {
  if (!(root instanceof HTMLElement)) return null;
  for (const node of [root, ...root.querySelectorAll<HTMLElement>('*')]) {
    const { overflowX } = getComputedStyle(node);
    if (overflowX === 'auto' || overflowX === 'scroll') return node;
  }
  return null;
}

// How far the strip can move back to its start and on to its end, whichever way it counts.
function room(strip: HTMLElement): { back: number; on: number } {
  const max = strip.scrollWidth - strip.clientWidth;
  const rtl = getComputedStyle(strip).direction === 'rtl';
  const along = rtl ? -strip.scrollLeft : strip.scrollLeft;
  return { back: along, on: max - along };
}

/** The buttons at the edges of the strip inside `box` that move it by most of its width. */
export function StripButtons({ box, label }: { box: RefObject<View | null>; label: string }) {
  const [can, setCan] = useState({ back: false, on: false });

  useEffect(() => {
    const strip = stripIn(box.current);
    if (!strip) return undefined;
    const measure = () => {
      const { back, on } = room(strip);
      setCan((old) => (old.back === back > 1 && old.on === on > 1 ? old : { back: back > 1, on: on > 1 }));
    };
    // a size observer reports once as it starts: that is the first measure
    strip.addEventListener('scroll', measure, { passive: true });
    const sizes = new ResizeObserver(measure);
    sizes.observe(strip);
    if (strip.firstElementChild) sizes.observe(strip.firstElementChild);
    return () => {
      strip.removeEventListener('scroll', measure);
      sizes.disconnect();
    };
  }, [box]);

  const move = (toward: 1 | -1) => {
    const strip = stripIn(box.current);
    if (!strip) return;
    const rtl = getComputedStyle(strip).direction === 'rtl';
    strip.scrollBy({ left: toward * (rtl ? -1 : 1) * strip.clientWidth * 0.8, behavior: 'smooth' });
  };

  return (
    <>
      {can.back ? (
        <Pressable onPress={() => move(-1)} accessibilityRole="button" accessibilityLabel={`הקודם: ${label}`} style={[styles.arrow, styles.start]} testID="strip-back">
          <FontAwesome name="chevron-right" size={16} color={Colors.tint} aria-hidden />
        </Pressable>
      ) : null}
      {can.on ? (
        <Pressable onPress={() => move(1)} accessibilityRole="button" accessibilityLabel={`הבא: ${label}`} style={[styles.arrow, styles.end]} testID="strip-on">
          <FontAwesome name="chevron-left" size={16} color={Colors.tint} aria-hidden />
        </Pressable>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -20,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
    ...Layout.shadowSmall,
    zIndex: 2,
  },
  start: { start: 4 },
  end: { end: 4 },
});
