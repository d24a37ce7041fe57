import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

/** Whether the page is the one in front: a page outside a navigator always is. */
export function usePageShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setShown(true));
    const offBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return shown;
}

/**
 * `value` while the page is shown; while it is hidden, the value it had when last shown, so
 * a reload behind another page redraws nothing until the listener comes back to it.
 */
export function useHeldWhileHidden<T>(value: T, shown: boolean): T {
  const [held, setHeld] = useState(value);
  // taking up a new value during render is React's way to follow a prop without an extra pass
  if (shown && held !== value) setHeld(value);
  return shown ? value : held;
}
