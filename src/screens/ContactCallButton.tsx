import { Pressable } from 'react-native';

import { openURL } from '../services/openURL';
import type { ContactCallButtonProps } from './ContactCall';

/** The office call button: the system offers to call the address. */
export function ContactCallButton({ address, label, children }: ContactCallButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => void openURL(address)} testID="contact-call">
      {children}
    </Pressable>
  );
}
