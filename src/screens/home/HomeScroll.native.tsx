import { RefreshControl, ScrollView } from 'react-native';

import { Colors } from '../../common/Colors';
import { homeScrollStyles as styles, type HomeScrollProps } from './homeScrollStyles';

/** The home page's scrolling view: pulled down, it reloads, with the indicator in the dark colour. */
export function HomeScroll({ refreshing, onRefresh, children }: HomeScrollProps) {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      testID="home-scroll"
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={Colors.dark} colors={[Colors.dark]} />
      }
    >
      {children}
    </ScrollView>
  );
}
