// The web build is read by anyone who opens the page: it never carries the shortener's token.
// It shortens only through a station-side proxy that holds the token itself.
export function shortenerToken(): string {
  return '';
}
