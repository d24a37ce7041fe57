/*
 * Collects analytics events in one list, in call order, whichever method logged them, so a test
 * can compare the whole sequence.
 */
import type { AnalyticsParams, FirebaseAnalytics as FirebaseAnalyticsApi } from './types';

export interface LoggedEvent {
  name: string;
  params?: AnalyticsParams;
}

// Records events by their wire names: "app_open", "screen_view" and the app's own.
export class FakeFirebaseAnalytics implements FirebaseAnalyticsApi {
  events: LoggedEvent[] = [];

  resetFake(): void {
    this.events = [];
  }
  /**
   * There is no await in the body, so the event is recorded before the promise is returned, even
   * for callers that do not await it.
   */
  async logAppOpen(): Promise<void> {
    this.events.push({ name: 'app_open' });
  }
  async logScreenView(params: { screen_name: string; screen_class: string } & AnalyticsParams): Promise<void> {
    this.events.push({ name: 'screen_view', params });
  }
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.events.push(params === undefined ? { name } : { name, params });
  }
}

export const FirebaseAnalytics = new FakeFirebaseAnalytics();
