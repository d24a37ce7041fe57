import { isObject, orElse, text } from './json';

// The stores reject plain-HTTP audio, so the first "http:" becomes "https:".
function secure(address: string): string {
  return address.includes('http:') ? address.replace('http:', 'https:') : address;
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
