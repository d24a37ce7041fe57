export interface Announcer {
  // Makes ready what the announcements go through, before the first one (on the web, a live
  // region must be in the page before its first text to be read).
  prepare(): void;
  // Says a short text through the screen reader, if one listens; shows nothing.
  announce(text: string): void;
}

export interface PageFocus {
  // Moves the keyboard's and the screen reader's focus to the first-level heading of the page
  // of `route` once it is drawn (on the web; a phone's screen reader moves by itself).
  focusPage(route: string): void;
}
