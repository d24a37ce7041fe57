/*
 * Tests Show together with `toShow`, as the two work in sequence: the converter puts the stream's
 * audio and the live type into the data, and the constructor reads the result. The cases cover
 * whose audio and video win, the defaults of a bare show, and the reading of loosely typed fields.
 */
import { settings } from '../config/settings';
import { toShow } from './converters';
import { Show } from './Show';
import { Stream } from './Stream';

const live = new Stream({ id: 1, media: { audio: 'https://r/live.mp3', video: 'https://r/live.m3u8' } });
const show = (data: Record<string, unknown>) => new Show(toShow(data, live));

describe('Show', () => {
  it('plays the given stream whatever its own media says, keeping its own video', () => {
    const s = show({ id: 7, name: 'בוקר', media: { audio: 'https://other/a.mp3', video: 'https://v/show' } });
    expect(s.Media).toEqual({ Audio: 'https://r/live.mp3', Video: 'https://v/show' });
    expect(s.isLive).toBe(true);
    // `toShow` passes the show's name as player title, but a live stream ignores it in favour of
    // the fixed live title.
    expect(s.PlayerTitle).toBe('עכשיו בשידור חי');
    expect(s.Title).toBe('בוקר');
  });

  it.each([undefined, null, 'a.mp3'])('takes the stream media when its own is %p', (media) => {
    expect(show({ id: 7, media }).Media).toEqual({ Audio: 'https://r/live.mp3', Video: 'https://r/live.m3u8' });
  });

  it('does not change the data it was given', () => {
    const media = { audio: 'https://other/a.mp3' };
    show({ media });
    // `toShow` overwrites the audio in a copy of the media; writing into the given object would
    // fail here.
    expect(media).toEqual({ audio: 'https://other/a.mp3' });
  });

  it.each([undefined, 'logo.png'])('shows the station logo when its logos are %p', (logos) => {
    // `toShow` fills in the station logo before the constructor runs, so the avatar that Stream
    // falls back to is not reached.
    expect(show({ logos }).Logos).toEqual({ Cover: settings.logoUrl, Transparent: settings.logoUrl });
  });

  it('has the defaults of a bare show', () => {
    const s = show({});
    expect(s).toMatchObject({ Authors: [], Type: 'show', isArchive: false, Category: undefined });
    expect(s.Social).toEqual([
      { type: 'facebook', url: 'asdsadsaadas' },
      { type: 'whatsapp', url: 'asdsadsaadas' },
      { type: 'youtube', url: 'asdsadsaadas' },
    ]);
  });

  it('reads its own fields', () => {
    const s = show({
      authors: [2, 3],
      type: 'podcast',
      category: 4,
      isArchive: true,
      social: [{ type: 'facebook', url: 'https://f/x' }, 'junk'],
    });
    expect(s).toMatchObject({ Authors: [2, 3], Type: 'podcast', Category: 4, isArchive: true });
    expect(s.Social).toEqual([{ type: 'facebook', url: 'https://f/x' }]);
  });

  it.each([1, '1', 'yes', true])('is an archive for isArchive %p', (isArchive) => {
    expect(show({ isArchive }).isArchive).toBe(true);
  });

  it('reads author ids sent as text', () => {
    // 'x' is no whole number and is left out, not read as 0.
    expect(show({ authors: ['4', 5, 'x'] }).Authors).toEqual([4, 5]);
  });

  it.each([
    [{ authors: 'x', type: 5, isArchive: '', social: 'none' }],
    [{ authors: {}, type: null, isArchive: {}, social: 0 }],
  ])('falls back to defaults for wrong types %p', (data) => {
    const s = show(data);
    expect(s.Authors).toEqual([]);
    expect(s.Type).toBe('show');
    // The two rows get here differently: '' is read as false, while {} cannot be read as a flag
    // and takes the default.
    expect(s.isArchive).toBe(false);
    // 'none' and 0 are no lists, so the three default links apply; an empty list would stay empty.
    expect(s.Social).toHaveLength(3);
  });
});
