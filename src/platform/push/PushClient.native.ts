/*
 * Wraps OneSignal so that the app's handlers get plain records instead of the library's events.
 * Two module variables hold the listener now registered for clicks and the one for foreground
 * display, so each setter can take the previous one off before adding its own. Permission and tag
 * calls pass straight through.
 */
import { OneSignal, type NotificationClickEvent, type NotificationWillDisplayEvent } from 'react-native-onesignal';

import type { PushClient as PushClientApi, PushNotification } from './types';

/**
 * A shallow copy, so a handler can add or drop keys without changing the event's own object;
 * missing data becomes an empty record.
 */
const toRecord = (data: object | undefined): PushNotification => ({
  data: data && typeof data === 'object' ? { ...(data as Record<string, unknown>) } : {},
});

let onClick: ((event: NotificationClickEvent) => void) | null = null;
let onForeground: ((event: NotificationWillDisplayEvent) => void) | null = null;

export const PushClient: PushClientApi = {
  initialize: (appId) => OneSignal.initialize(appId),
  requestPermission: () => OneSignal.Notifications.requestPermission(true),
  setOpenedHandler: (handler) => {
    // Removal goes by function identity, so the wrapper is remembered, not the caller's handler.
    if (onClick) OneSignal.Notifications.removeEventListener('click', onClick);
    onClick = (event) => handler(toRecord(event.notification.additionalData));
    OneSignal.Notifications.addEventListener('click', onClick);
  },
  setForegroundHandler: (handler) => {
    if (onForeground) OneSignal.Notifications.removeEventListener('foregroundWillDisplay', onForeground);
    onForeground = (event) => {
      // must be called while the listener runs, or the client shows the notification anyway
      event.preventDefault();
      const notification = event.getNotification();
      if (handler(toRecord(notification.additionalData)) === true) notification.display();
    };
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', onForeground);
  },
  // the client queues them and sends them once it can reach the service
  setTag: (key, value) => OneSignal.User.addTag(key, value),
  removeTag: (key) => OneSignal.User.removeTag(key),
};
