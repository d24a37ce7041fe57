/*
 * Builds an author from untyped data; each field has its own fallback, so a bad name does not lose
 * a good id.
 */
import { settings } from '../config/settings';
import { int, isObject, orElse, text } from './json';

export class Author {
  Id: number;
  Name: string;
  Avatar: string;

  constructor(data?: unknown) {
    const d = isObject(data) ? data : {};
    this.Id = orElse(int(d.id), 0);
    this.Name = orElse(text(d.name), 'מערכת רדיו סולבן');
    this.Avatar = orElse(text(d.avatar), settings.avatarUrl);
  }
}
