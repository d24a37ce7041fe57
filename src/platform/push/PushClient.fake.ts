import type { PushClient as PushClientApi, PushNotification } from './types';

export class FakePushClient implements PushClientApi {
  appId: string | null = null;
  permissionAsked = 0;
  permission = true;
  /** The device's tags, as the service would hold them. */
  tags = new Map<string, string>();
  /** Set to make the tag calls throw, as a client that is not set up does. */
  failTags = false;
  private opened: ((n: PushNotification) => void) | null = null;
  private foreground: ((n: PushNotification) => boolean | void) | null = null;

  resetFake(): void {
    this.appId = null;
    this.permissionAsked = 0;
    this.permission = true;
    this.tags.clear();
    this.failTags = false;
    this.opened = null;
    this.foreground = null;
  }
  get hasHandlers(): boolean {
    return this.opened !== null && this.foreground !== null;
  }
  // The user opens a notification.
  open(data: Record<string, unknown>): void {
    this.opened?.({ data });
  }
  // A notification arrives while the app is in front; gives whether it is displayed.
  arrive(data: Record<string, unknown>): boolean {
    return this.foreground?.({ data }) === true;
  }

  initialize(appId: string): void {
    this.appId = appId;
  }
  async requestPermission(): Promise<boolean> {
    this.permissionAsked += 1;
    return this.permission;
  }
  setOpenedHandler(handler: (n: PushNotification) => void): void {
    this.opened = handler;
  }
  setForegroundHandler(handler: (n: PushNotification) => boolean | void): void {
    this.foreground = handler;
  }
  setTag(key: string, value: string): void {
    if (this.failTags) throw new Error('push client not ready');
    this.tags.set(key, value);
  }
  removeTag(key: string): void {
    if (this.failTags) throw new Error('push client not ready');
    this.tags.delete(key);
  }
}

export const PushClient = new FakePushClient();
