import { isObject, orElse, text } from './json';

// A loopback host (the demo station, a developer's own server) serves no TLS and
// is trusted by the platforms anyway.
const LOOPBACK = /^http:\/\/(127(\.\d{1,3}){3}|localhost|\[::1\])(:\d+)?(\/|$)/i;

// The stores reject plain-HTTP audio, so an address's own "http:" scheme becomes "https:".
// Only the scheme: an "http:" further on (a query naming another address) is left alone, and
// securing an address again, as a show taking over the stream does, changes nothing.
function secure(address: string): string {
  if (LOOPBACK.test(address)) return address;
  return address.replace(/^\s*http:/i, 'https:');
}

export class Media {
  Audio: string;
  Video: string;

  constructor(data?: unknown) {
    const d = isObject(data) ? data : {};
    this.Audio = secure(orElse(text(d.audio), ''));
    this.Video = secure(orElse(text(d.video), ''));
  }
}
