import { memo } from 'react';
import { Animated, Pressable } from 'react-native';

import type { NewsItem } from '../model/NewsItem';
import { useLink } from '../services/useLink';
import { labelText } from './Label';
import { NewsItemPreviewBox } from './NewsItemPreviewBox';
import { NewsItemPreviewColumn } from './NewsItemPreviewColumn';
import { NewsItemPreviewMain } from './NewsItemPreviewMain';
import { NewsItemPreviewRow } from './NewsItemPreviewRow';
import { sameItem } from './sameItem';
import { useAnimation } from './useAnimation';

export interface NewsItemPreviewProps {
  item: NewsItem;
  type?: string;
  index?: number;
  isLast?: boolean;
  size?: string;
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

function Preview({ item, type, index = 0, isLast, size = 'md' }: NewsItemPreviewProps) {
  const { go } = useLink({ type: 'item', id: item.Id, name: item.Title });
  // The previews of a list come in one after the other, 150 ms apart.
  const { values } = useAnimation({
    animations: [
      { startValue: 0, endValue: 1 },
      { startValue: 100, endValue: 0.01 },
    ],
    duration: 200,
    delay: index * 150 + 150,
    shouldStartAfter: 200,
  });
  const [opacity, offset] = values;
  const Drawn = LAYOUTS[previewLayout(type)];
  return (
    <Animated.View style={{ opacity, transform: [{ translateX: offset }] }}>
      <Pressable onPress={() => go()} accessibilityRole="link" accessibilityLabel={labelText(item.Title)}>
        <Drawn item={item} isLast={isLast} size={size} />
      </Pressable>
    </Animated.View>
  );
}

export const NewsItemPreview = memo(Preview, sameItem);
