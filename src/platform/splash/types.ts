// The platform's own launch screen.
export interface SplashScreen {
  keepVisible(): Promise<void>;
  hide(): Promise<void>;
}
