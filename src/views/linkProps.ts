import type { GestureResponderEvent } from 'react-native';

import type { Link } from '../services/Link';

export interface LinkProps {
  href?: string;
  onPress: (event?: GestureResponderEvent) => void;
}

/** What makes a pressable follow a link. On a phone a link is only pressed: it carries no address. */
export function linkProps(_link: Link, follow: () => void): LinkProps {
  return { onPress: () => follow() };
}
