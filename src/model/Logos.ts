/*
 * Builds a pair of logo addresses in which either stands in for the other when missing or empty;
 * with neither, both are empty text.
 */
import { isObject, orElse, text } from './json';

export class Logos {
  Cover: string;
  Transparent: string;

  constructor(data?: unknown) {
    const d = isObject(data) ? data : {};
    const cover = text(d.cover);
    const transparent = text(d.transparent);
    this.Cover = orElse(cover, orElse(transparent, ''));
    this.Transparent = orElse(transparent, orElse(cover, ''));
  }
}
