import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Path, Svg } from '../views/svg';

import { Colors } from '../common/Colors';
import { Label } from '../views/Label';
import { MENU_VIEW_BOX, SVGS, TAB_SIZE } from '../views/SVGS';

export interface TabBarIconProps {
  name: string;
  title?: string;
  focused?: boolean;
}

function TabBarIconView({ name, title, focused }: TabBarIconProps) {
  const path = SVGS[name];
  return (
    <View style={[styles.column, focused ? styles.focused : styles.idle]}>
      <Svg width={TAB_SIZE} height={TAB_SIZE} viewBox={MENU_VIEW_BOX}>
        {path ? <Path d={path} fill={Colors.dark} fillRule="nonzero" /> : null}
      </Svg>
      <Label color={Colors.dark} size={12} weight={600} numberOfLines={1} style={styles.title}>
        {typeof title === 'string' ? title : ''}
      </Label>
    </View>
  );
}

// Drawn again only when its name, title or focus changes.
export const TabBarIcon = memo(TabBarIconView);

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'flex-start', marginTop: 10, alignSelf: 'stretch' },
  // a narrow item (a page zoomed to 200%) cuts its title short rather than spill into the next
  title: { maxWidth: '100%', paddingHorizontal: 1 },
  focused: { opacity: 1 },
  idle: { opacity: 0.7 },
});
