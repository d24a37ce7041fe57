// Prepare the server's JSON for the record constructors.
import { Colors } from '../common/Colors';
import { settings } from '../config/settings';
import { dropFirstBlankLine, int, isEmpty, isObject, mapObjects, object, type JsonObject } from './json';
import type { Stream } from './Stream';
import { StreamType } from './StreamType';

/** A live stream of the server. */
export function toStream(data: JsonObject): JsonObject {
  return { ...data, streamType: StreamType.Live };
}

/** A show that plays the audio of `stream`, keeping its own video. */
export function toShow(data: JsonObject, stream: Stream): JsonObject {
  const own = object(data.media);
  const media = own ? { ...own } : { audio: stream.Media.Audio, video: stream.Media.Video };
  media.audio = stream.Media.Audio;
  return {
    ...data,
    logos: isObject(data.logos) ? data.logos : { cover: settings.logoUrl, transparent: settings.logoUrl },
    media,
    playerTitle: data.name,
    streamType: StreamType.Live,
  };
}

/** An episode or article: its images come from "logo" only. */
export function toEpisode(data: JsonObject): JsonObject {
  const episode: JsonObject = {
    ...data,
    logos: { cover: data.logo, transparent: data.logo },
    name: data.title,
    playerTitle: data.title,
    streamType: StreamType.Regular,
  };
  if (typeof data.content === 'string') episode.content = dropFirstBlankLine(data.content);
  return episode;
}

export function toNewsItem(data: JsonObject): JsonObject {
  const own = object(data.ribbon);
  let ribbon: JsonObject;
  if (own && !isEmpty(own.name)) {
    ribbon = own;
  } else {
    // named by its show where it is drawn; a show id sent as text finds its show too
    ribbon = isEmpty(data.showId) ? { color: Colors.dark, name: data.category } : { color: Colors.dark, showId: int(data.showId) };
  }
  return { ...toEpisode(data), ribbon };
}

export function toBlock(data: JsonObject): JsonObject {
  return { ...data, items: mapObjects(data.items, toNewsItem) };
}
