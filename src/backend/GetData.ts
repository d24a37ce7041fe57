/*
 * Loads in sequence what the app needs at startup and gives it back as one object. The settings
 * come first because the later requests use their endpoint map and the shows their default stream.
 * A failed content request counts as an empty list, and the show titles are also kept in the
 * shared SHOWS map.
 */
import { Author } from '../model/Author';
import { toShow, toStream } from '../model/converters';
import { isObject, mapObjects } from '../model/json';
import { Schedule } from '../model/Schedule';
import { Settings } from '../model/Settings';
import { Show } from '../model/Show';
import { SHOWS, showKey } from '../model/SHOWS';
import { Stream } from '../model/Stream';
import { getSettings } from './remoteSettings';
import { Get, SetApi } from './Get';
import { GetSchedule } from './queries';

export interface StartupData {
  settings: Settings;
  authors: Author[];
  shows: Show[];
  streams: Stream[];
  schedule: Schedule;
}

/** Everything the store holds from startup; the requests run one after another. */
export async function GetData(): Promise<StartupData> {
  const node = await getSettings();
  // A node that is not an object counts as no settings; the copy keeps the added categories out of
  // the node itself.
  const data = isObject(node) ? { ...node } : {};
  data.categories = await Get({ api: 'categories' });
  const settings = new Settings(data);
  // The categories were still fetched through the previous map; the requests below use this one.
  SetApi(settings.API);

  const authors = mapObjects(await Get({ api: 'authors' }), (author) => new Author(author));
  const shows = mapObjects(await Get({ api: 'shows' }), (show) => new Show(toShow(show, settings.DefaultStream)));
  for (const show of shows) SHOWS.set(showKey(show.Id), show.Title);
  const streams = mapObjects(await Get({ api: 'streams' }), (stream) => new Stream(toStream(stream)));
  streams.sort((a, b) => (a.Id ?? 0) - (b.Id ?? 0));
  const schedule = await GetSchedule();
  return { settings, authors, shows, streams, schedule };
}
