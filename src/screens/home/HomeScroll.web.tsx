import { ScrollView } from 'react-native';

import { useContentWidth } from '../../common/useContentWidth';
import { PageHeading } from '../../views/PageHeading';
import { ReloadControl } from '../ReloadControl';
import { homeScrollStyles, type HomeScrollProps } from './homeScrollStyles';

// A browser has no pull gesture: a reload control at the top of the page does the same, for a
// mouse, a finger and the keyboard alike.
export function HomeScroll({ refreshing, onRefresh, heading, children }: HomeScrollProps) {
  const width = useContentWidth();
  return (
    <ScrollView
      style={[homeScrollStyles.page, { width }]}
      contentContainerStyle={homeScrollStyles.content}
      showsVerticalScrollIndicator={false}
      testID="home-scroll"
    >
      {/* read before the reload control; drawn nowhere, so the control still shows first */}
      <PageHeading>{heading}</PageHeading>
      <ReloadControl refreshing={refreshing} onReload={onRefresh} testID="home-reload" />
      {children}
    </ScrollView>
  );
}
