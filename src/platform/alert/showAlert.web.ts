import { alertQueue } from './alertQueue';
import type { AlertButton } from './types';

const CLOSE: AlertButton = { text: 'אישור' };

// React Native's Alert does nothing in a browser: AlertHost draws the dialog in the app.
export function showAlert(title: string, message = '', buttons: AlertButton[] = []): void {
  const list = buttons.length > 0 ? buttons : [CLOSE];
  if (!alertQueue.hosted && typeof window !== 'undefined' && typeof window.alert === 'function') {
    // no host on screen (yet): the browser's own dialog still tells the user
    window.alert(message ? `${title}\n${message}` : title);
    list[0]?.onPress?.();
    return;
  }
  alertQueue.push(title, message, list);
}
