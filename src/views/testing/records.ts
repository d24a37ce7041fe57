import { toNewsItem } from '../../model/converters';
import { NewsItem } from '../../model/NewsItem';
import { Show } from '../../model/Show';
import { Stream } from '../../model/Stream';

// Small records for view tests, built from the server's JSON shapes.
export const liveStream = (id: number, name = `ערוץ ${id}`) =>
  new Stream({ id, name, streamType: 'Live', media: { audio: `https://radio.test/live/${id}.mp3` } });

export const episode = (id: number, showId = 0, title = `פרק ${id}`) =>
  new Stream({
    id,
    name: title,
    streamType: 'Regular',
    playerTitle: `${title} - נגן`,
    showId,
    logos: { cover: `https://radio.test/episodes/${id}.jpg` },
    media: { audio: `https://radio.test/episodes/${id}.mp3` },
  });

export const show = (id: number, name = `תוכנית ${id}`) =>
  new Show({
    id,
    name,
    logos: { cover: `https://radio.test/shows/${id}.jpg` },
    media: { audio: 'https://radio.test/live/main.mp3' },
  });

// As the content server sends an article; it goes through the same converter as real ones.
export const article = (id: number, fields: Record<string, unknown> = {}) =>
  new NewsItem(
    toNewsItem({ id, title: `כתבה ${id}`, publishDate: 1_700_000_000, media: { audio: '', video: '' }, ...fields }),
  );
