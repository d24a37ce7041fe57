export type StatusBarAnimation = 'none' | 'fade' | 'slide';

// The system's status bar above the app.
export interface StatusBarControl {
  setHidden(hidden: boolean, animation: StatusBarAnimation): void;
}
