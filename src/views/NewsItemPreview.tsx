import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import type { NewsItem } from '../model/NewsItem';
import { Images } from '../platform/images/Images';
import { useLink } from '../services/useLink';
import { Label, labelText } from './Label';
import { contentName } from './contentName';
import { linkProps } from './linkProps';
import { NewsItemPreviewBox } from './NewsItemPreviewBox';
import { NewsItemPreviewColumn } from './NewsItemPreviewColumn';
import { NewsItemPreviewMain } from './NewsItemPreviewMain';
import { NewsItemPreviewRow } from './NewsItemPreviewRow';
import { sameItem } from './sameItem';
import { TimeLeft } from './TimeLeft';
import { useAnimation } from './useAnimation';

export interface NewsItemPreviewProps {
  item: NewsItem;
  type?: string;
  index?: number;
  isLast?: boolean;
  size?: string;
  /** A short tag over the picture's end corner ("new"), read with the title. */
  mark?: string;
}

export type PreviewLayout = 'main' | 'row' | 'column' | 'box';

export function previewLayout(type?: string): PreviewLayout {
  return type === 'main' || type === 'row' || type === 'column' ? type : 'box';
}

const LAYOUTS = {
  main: NewsItemPreviewMain,
  row: NewsItemPreviewRow,
  column: NewsItemPreviewColumn,
  box: NewsItemPreviewBox,
};

// Articles whose preview has come in once: a list that draws a row again (a long list
// scrolled back) shows it at once instead of fading it in a second time. Held by the record,
// so a reload's new records come in as new.
const entered = new WeakSet<NewsItem>();

/**
 * The previews of the app's first screen (those drawn in the first commit that draws any) show at
 * once: nothing holds the first screen back. Whatever comes later (a page opened, a reload, the
 * rest of a list) comes in with its entry.
 */
export const firstScreen = {
  open: true,
  /** set once the screen's first main preview, its lead, has been drawn */
  ledBy: false,
  /** Tests start as a fresh page does. */
  resetForTests(): void {
    firstScreen.open = true;
    firstScreen.ledBy = false;
  },
};

/** How long one preview's entry takes, and how far behind the one before it the next starts. */
export const ENTRY_MS = 200;
const ENTRY_STEP_MS = 40;

const SHOWN = [
  { startValue: 1, endValue: 1 },
  { startValue: 0.01, endValue: 0.01 },
];
const ENTERING = [
  { startValue: 0, endValue: 1 },
  { startValue: 100, endValue: 0.01 },
];

function Preview({ item, type, index = 0, isLast, size = 'md', mark }: NewsItemPreviewProps) {
  const { go } = useLink({ type: 'item', id: item.Id, name: item.Title });
  const [again] = useState(() => {
    const seen = entered.has(item);
    entered.add(item);
    const first = firstScreen.open;
    // the first screen's lead picture is the largest thing it paints: it is fetched first
    if (first && !firstScreen.ledBy && previewLayout(type) === 'main') {
      firstScreen.ledBy = true;
      if (item.cover) Images.prioritize(item.cover);
    }
    return seen || first;
  });
  // once the commit that drew the first previews is in, later ones enter
  useEffect(() => {
    firstScreen.open = false;
  }, []);
  // The previews of a list come in one after the other, the first at once: a page just opened
  // shows its top without a wait, and is fully in a few steps later.
  const { values } = useAnimation({
    animations: again ? SHOWN : ENTERING,
    duration: ENTRY_MS,
    delay: index * ENTRY_STEP_MS,
    shouldStartAfter: again ? undefined : 0,
  });
  const [opacity, offset] = values;
  const Drawn = LAYOUTS[previewLayout(type)];
  // a real link in a browser (Enter, "open in a new tab"); a press stays in the app
  const link = useMemo(() => linkProps({ type: 'item', id: item.Id }, () => go()), [item.Id, go]);
  return (
    <Animated.View style={{ opacity, transform: [{ translateX: offset }] }}>
      <Pressable {...link} accessibilityRole="link" {...contentName(mark ? `${mark}: ${labelText(item.Title)}` : labelText(item.Title))}>
        {/* first in the page, so a screen reader reads it before the title, as the name does */}
        {mark ? (
          <View style={styles.mark} pointerEvents="none">
            <Label size={13} weight={800} style={styles.markText} testID="preview-mark">
              {mark}
            </Label>
          </View>
        ) : null}
        <Drawn item={item} isLast={isLast} size={size} />
        {item.hasAudio ? <TimeLeft id={item.Id} /> : null}
      </Pressable>
    </Animated.View>
  );
}

export const NewsItemPreview = memo(Preview, (before, after) => sameItem(before, after) && before.mark === after.mark);

const styles = StyleSheet.create({
  // the time-left tag takes the picture's start corner
  mark: { position: 'absolute', zIndex: 1, top: 8, end: 8, borderRadius: 6, paddingHorizontal: 7, paddingVertical: 3, backgroundColor: Colors.contrast },
  markText: { lineHeight: 17 },
});
