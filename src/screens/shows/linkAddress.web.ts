// In a browser a link is a real anchor with the app's own address, so that Enter, the status
// bar and "open in a new tab" work; a plain press still goes the app's own way (see ShowPreview).
export function linkAddress(path: string | null): object {
  return path === null ? {} : { href: `/${path}` };
}
