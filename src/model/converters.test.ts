/*
 * Tests the converters on the plain objects they return, before any record is built from them.
 */
import { toEpisode, toShow, toStream } from './converters';
import { Stream } from './Stream';

describe('converters', () => {
  it('toStream marks the data live and keeps the rest', () => {
    expect(toStream({ id: 1, streamType: 'Regular', name: 'a' })).toEqual({ id: 1, streamType: 'Live', name: 'a' });
  });

  it('toShow titles the player with the show name', () => {
    expect(toShow({ name: 'בוקר' }, new Stream())).toMatchObject({ playerTitle: 'בוקר', streamType: 'Live' });
  });

  it('toEpisode leaves absent content absent and removes only the first blank line', () => {
    // `in` tells a missing key from one set to undefined, which reading the value could not.
    expect('content' in toEpisode({ title: 't' })).toBe(false);
    // Both line breaks between a and b go, hence 'ab'; the second blank line stays.
    expect(toEpisode({ content: 'a\r\n\r\nb\r\n\r\nc' }).content).toBe('ab\r\n\r\nc');
  });

  it('toEpisode names the episode by its title', () => {
    expect(toEpisode({ name: 'old', title: 't', logo: 'l' })).toMatchObject({
      name: 't',
      playerTitle: 't',
      logos: { cover: 'l', transparent: 'l' },
      streamType: 'Regular',
    });
  });
});
