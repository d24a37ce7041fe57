import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../common/Colors';
import { Layout } from '../common/Layout';
import { useColumnWidth } from '../common/useColumnWidth';
import { Back } from '../views/Back';
import { Label } from '../views/Label';
import { MainGradient } from '../views/MainGradient';

export interface ScrollableProps {
  /** The top bar's text. */
  title?: string;
  children?: ReactNode;
  /** The page colour. */
  background?: string;
  /** Keep clear of the bottom inset; a page with its own bottom strip clears it. */
  safeArea?: boolean;
  /** The record the page shows: another one scrolls back to the top. */
  item?: { Id?: unknown } | null;
  /** A pull-down on a phone, for a page that can load again. */
  refreshControl?: ScrollViewProps['refreshControl'];
  testID?: string;
  /** The page's width; the app's column when not given. */
  width?: number;
}

/** A page with its top bar (the way back and the title) over content that scrolls. */
export function Scrollable({ title = '', children, background = Colors.background, safeArea = true, item, refreshControl, testID, width: given }: ScrollableProps) {
  const insets = useSafeAreaInsets();
  const column = useColumnWidth();
  const width = given ?? column;
  const scroll = useRef<ScrollView>(null);
  const id = item?.Id;

  useEffect(() => {
    scroll.current?.scrollTo({ x: 0, y: 0, animated: true });
  }, [id]);

  return (
    <View style={[styles.page, { backgroundColor: background, width }]} testID={testID}>
      <MainGradient style={[styles.bar, { paddingTop: 10 + insets.top }]}>
        <Back />
        <View style={styles.title}>
          <Label weight={700} size={18} color={Colors.background} shouldUseTicker role="heading" aria-level={1} testID="page-title">
            {title}
          </Label>
        </View>
      </MainGradient>
      <ScrollView
        ref={scroll}
        style={styles.scroll}
        showsVerticalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
        refreshControl={refreshControl}
        testID="page-scroll"
      >
        {children}
      </ScrollView>
      <View style={safeArea ? { height: insets.bottom } : { width: insets.right }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 10, paddingBottom: 10, zIndex: 1, ...Layout.shadowSmall },
  title: { flex: 1, justifyContent: 'center' },
  scroll: { flex: 1 },
});
