/*
 * Checks that each field falls back by itself: the text "3" is read as the id 3, "3a" gives 0, and
 * null gives the complete default author.
 */
import { settings } from '../config/settings';
import { Author } from './Author';

describe('Author', () => {
  it.each([
    [{ id: 3, name: 'דנה', avatar: 'https://a/d.png' }, 3, 'דנה', 'https://a/d.png'],
    [{}, 0, 'מערכת רדיו סולבן', settings.avatarUrl],
    [{ id: '3', name: 4, avatar: null }, 3, 'מערכת רדיו סולבן', settings.avatarUrl],
    [{ id: '3a' }, 0, 'מערכת רדיו סולבן', settings.avatarUrl],
    [null, 0, 'מערכת רדיו סולבן', settings.avatarUrl],
  ])('%p', (data, id, name, avatar) => {
    expect(new Author(data)).toEqual({ Id: id, Name: name, Avatar: avatar });
  });
});
