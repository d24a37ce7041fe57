import type { MouseEvent } from 'react';

import { checkedURL, openURL } from '../services/openURL';
import type { ContactCallButtonProps } from './ContactCall';

// A real link in the browser, so the address shows and the keyboard and context menu work as
// on any call link; the press itself goes through the checked opener.
export function ContactCallButton({ address, label, children }: ContactCallButtonProps) {
  const href = checkedURL(address);
  if (href === null) return null;
  const press = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    void openURL(href);
  };
  return (
    <a href={href} aria-label={label} onClick={press} data-testid="contact-call" style={{ display: 'flex' }}>
      {children}
    </a>
  );
}
