export interface PushNotification {
  // the key-value pairs the sender attached
  data: Record<string, unknown>;
}

export interface PushClient {
  // Once per process, before anything else.
  initialize(appId: string): void;
  requestPermission(): Promise<boolean>;
  // Replaces the previous handler. Called when the user opens a notification.
  setOpenedHandler(handler: (notification: PushNotification) => void): void;
  // Replaces the previous handler. Called when one arrives while the app is in front;
  // the notification is displayed only when the handler returns true.
  setForegroundHandler(handler: (notification: PushNotification) => boolean | void): void;
  // Tags of this device's subscription, which a sender can target; setting one again replaces its value.
  setTag(key: string, value: string): void;
  removeTag(key: string): void;
}
