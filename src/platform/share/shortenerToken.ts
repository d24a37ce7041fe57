import { settings } from '../../config/settings';

// A phone build carries the shortener's token (a build setting); an empty one means the
// shortener address is a station-side proxy that adds it.
export function shortenerToken(): string {
  return settings.bitlyToken ?? '';
}
