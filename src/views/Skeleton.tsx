/*
 * Draws a loading placeholder from a list of entries, each giving a shape and a repeat count. The
 * counts are cleaned first, then expanded in list order inside one element announced as busy.
 */
import { Fragment } from 'react';
import { View } from 'react-native';

import { SkeletonItemPreviewBig } from './SkeletonItemPreviewBig';
import { SkeletonItemPreviewSmall } from './SkeletonItemPreviewSmall';

export interface SkeletonEntry {
  type?: string;
  num?: number;
}

export interface SkeletonProps {
  data: SkeletonEntry[];
}

// Counts that are not whole positive numbers draw nothing rather than throwing.
function count(num: number | undefined): number {
  // A missing count means one shape, whereas an explicit 0 means none.
  if (num === undefined || num === null) return 1;
  // 2.7 gives 2 and 0.5 gives 0. Infinity must be stopped here, as Array.from throws on such a
  // length.
  return Number.isFinite(num) && num > 0 ? Math.floor(num) : 0;
}

export function Skeleton({ data }: SkeletonProps) {
  return (
    <View accessible accessibilityLabel="טוען" accessibilityRole="progressbar" aria-busy>
      {data.map((entry, i) => (
        <Fragment key={i}>
          {Array.from({ length: count(entry.num) }, (_, j) =>
            entry.type === 'big' ? <SkeletonItemPreviewBig key={j} /> : <SkeletonItemPreviewSmall key={j} />,
          )}
        </Fragment>
      ))}
    </View>
  );
}
