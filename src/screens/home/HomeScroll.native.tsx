/*
 * Draws the home page's content in a column-wide scroll view with pull-to-refresh. The parent owns
 * the refreshing state: a pull calls onRefresh, and the indicator follows the prop.
 */
import { RefreshControl, ScrollView } from 'react-native';

import { Colors } from '../../common/Colors';
import { useColumnWidth } from '../../common/useColumnWidth';
import { PageHeading } from '../../views/PageHeading';
import { homeScrollStyles as styles, type HomeScrollProps } from './homeScrollStyles';

/** The home page's scrolling view: pulled down, it reloads, with the indicator in the dark colour. */
export function HomeScroll({ refreshing, onRefresh, heading, children }: HomeScrollProps) {
  const width = useColumnWidth();
  // The indicator's colour is given twice because tintColor applies on iOS and colors on Android.
  return (
    <ScrollView
      style={[styles.page, { width }]}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      testID="home-scroll"
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={Colors.dark} colors={[Colors.dark]} />
      }
    >
      <PageHeading>{heading}</PageHeading>
      {children}
    </ScrollView>
  );
}
