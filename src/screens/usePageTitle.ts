import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { labelText } from '../views/Label';

/**
 * Names the page after what it shows (an article's title, a show's or a channel's name): the
 * browser's tab and history read it, before the station's name. Empty while nothing is shown.
 */
export function usePageTitle(title: unknown): void {
  const navigation = useContext(NavigationContext);
  const text = labelText(typeof title === 'string' ? title : '').trim();
  useEffect(() => {
    navigation?.setOptions({ title: text });
  }, [navigation, text]);
}
