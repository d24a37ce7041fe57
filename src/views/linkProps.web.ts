import type { GestureResponderEvent } from 'react-native';

import type { Link } from '../services/Link';
import { warmLink } from '../services/pageWarmer';
import { pathOfLink } from '../services/pathOfLink';

export interface LinkProps {
  href?: string;
  onPress: (event?: GestureResponderEvent) => void;
  onHoverIn?: () => void;
  onFocus?: () => void;
  onPressIn?: () => void;
}

interface ClickLike {
  preventDefault?: () => void;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
}

// An outside address becomes an anchor only when it is a web address; anything else
// (script and data addresses among them) is left to the checked opener alone.
const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i;

function addressOf(link: Link): string | undefined {
  try {
    const path = pathOfLink(link);
    if (path !== null) return `/${path}`;
    return typeof link.url === 'string' && WEB_ADDRESS.test(link.url) ? link.url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * In a browser a link is a real anchor with its address, so Enter, the status bar, a middle
 * click and "open in a new tab" work. A plain press still goes the app's own way (`follow`),
 * without loading the page again; a press with a modifier is left to the browser. Pointing at
 * the link or focusing it loads the code of its page ahead, never its content.
 */
export function linkProps(link: Link, follow: () => void): LinkProps {
  const href = addressOf(link);
  // the page's code loads while the pointer rests on the link, the focus is on it or a touch begins
  const warm = () => warmLink(link);
  return {
    ...(href === undefined ? {} : { href }),
    onHoverIn: warm,
    onFocus: warm,
    onPressIn: warm,
    onPress: (event) => {
      const click = event as unknown as ClickLike | undefined;
      if (href !== undefined && (click?.ctrlKey || click?.metaKey || click?.shiftKey)) return;
      click?.preventDefault?.();
      follow();
    },
  };
}
