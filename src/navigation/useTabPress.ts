import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ParamListBase, Route } from '@react-navigation/native';
import { useCallback } from 'react';

import { openPage } from './pageLoads';

/** A press on a tab of either tab bar: the container hears it first, and the page shown stays until the tab's own can draw. */
export function useTabPress(navigation: BottomTabBarProps['navigation']) {
  return useCallback(
    (route: Route<string>, focused: boolean) => {
      const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
      if (focused || event.defaultPrevented) return;
      openPage(route, () => navigation.navigate(route.name, route.params as ParamListBase[string]));
    },
    [navigation],
  );
}
