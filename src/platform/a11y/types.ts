export interface Announcer {
  // Says a short text through the screen reader, if one listens; shows nothing.
  announce(text: string): void;
}

export interface PageFocus {
  // Moves the keyboard's and the screen reader's focus to the first-level heading of the page
  // of `route` once it is drawn (on the web; a phone's screen reader moves by itself).
  focusPage(route: string): void;
}
