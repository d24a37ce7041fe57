import { PushClient } from '../platform/push/PushClient';
import type { PushNotification } from '../platform/push/types';

export type { PushNotification };

/**
 * Sets the push client up once the app has loaded: asks for permission (the answer changes
 * nothing) and hands opened notifications, and those arriving while the app is in front, to
 * `handler`. The latter are not displayed: the app opens their target at once. A second call
 * replaces the handlers.
 */
export function Register(handler: (notification: PushNotification) => void): void {
  PushClient.requestPermission().catch(() => undefined);
  const handle = (notification: PushNotification) => {
    try {
      handler(notification);
    } catch {
      // a notification that cannot be followed leaves the app where it is
    }
  };
  PushClient.setOpenedHandler(handle);
  PushClient.setForegroundHandler((notification) => {
    handle(notification);
    return false;
  });
}
