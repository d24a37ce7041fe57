/*
 * Checks the id extraction against address shapes that carry an id, near misses and values that
 * are not text. An id counts only at exactly 11 characters, so 10 or 12 give undefined.
 */
import { GetYoutubeId } from './GetYoutubeId';

describe('GetYoutubeId', () => {
  // In the user upload address the marker is `u/1/`, so the earlier "#" falls into the skipped
  // prefix and does not cut the id short.
  it.each([
    ['watch address followed by another parameter', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s', 'dQw4w9WgXcQ'],
    ['short address with a query', 'https://youtu.be/dQw4w9WgXcQ?si=abc', 'dQw4w9WgXcQ'],
    ['embed address', 'https://www.youtube.com/embed/abcdefghijk', 'abcdefghijk'],
    ['"v/" address with a fragment', 'https://www.youtube.com/v/abcdefghijk#t=1', 'abcdefghijk'],
    ['user upload address', 'https://www.youtube.com/user/name#p/u/1/abcdefghijk', 'abcdefghijk'],
    ['the later of two markers wins', 'https://www.youtube.com/watch?v=AAAAAAAAAAA&v=BBBBBBBBBBB', 'BBBBBBBBBBB'],
    ['candidate of 10 characters', 'https://youtu.be/abcdefghij', undefined],
    ['candidate of 12 characters', 'https://www.youtube.com/watch?v=abcdefghijkl', undefined],
    ['no marker', 'https://example.com/video/abcdefghijk', undefined],
    ['empty text', '', undefined],
    ['not a text', 42, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_case, url, expected) => {
    expect(GetYoutubeId(url)).toBe(expected);
  });
});
