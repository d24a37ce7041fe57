export type AnalyticsParams = Record<string, string | number>;

export interface FirebaseAnalytics {
  logAppOpen(): Promise<void>;
  logScreenView(params: { screen_name: string; screen_class: string } & AnalyticsParams): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

export interface AmplitudeClient {
  // Once per process; sessions turns on the automatic session start and end events.
  init(apiKey: string, options: { sessions: boolean }): void;
  track(eventType: string, properties?: Record<string, unknown>): void;
}
