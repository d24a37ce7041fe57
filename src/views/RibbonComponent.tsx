/*
 * Draws a tag with one line of text on a coloured ground. The text is resolved through hooks, the
 * colour comes straight from the ribbon. The tag is positioned absolutely and sticks out 5 past
 * its parent's end edge, so a parent that clips would cut it.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { useCategory } from '../data/useCategory';
import { useShowTitle } from '../data/useShows';
import type { Ribbon } from '../model/Ribbon';
import { Label } from './Label';

export interface RibbonComponentProps {
  ribbon: Ribbon;
  size?: string;
}

export function RibbonComponent({ ribbon, size = 'md' }: RibbonComponentProps) {
  // a ribbon without a name of its own is named by its show, when the station has it
  const showTitle = useShowTitle(ribbon.ShowId);
  // Only a null or undefined Name gives way to the show's title; an empty one is kept.
  const name = useCategory((ribbon.Name ?? showTitle) as never);
  const large = size === 'lg';
  return (
    <View style={[styles.tag, large && styles.large, { backgroundColor: ribbon.Color || Colors.dark }]} testID="ribbon">
      <Label color={Colors.background} weight={600} size={large ? 16 : 14} numberOfLines={1}>
        {name}
      </Label>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    position: 'absolute',
    bottom: 7,
    end: -5,
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  large: { paddingHorizontal: 12, paddingVertical: 6 },
});
