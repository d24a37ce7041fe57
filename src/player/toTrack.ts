import type { Stream } from '../model/Stream';
import { STATION_TITLE } from '../model/Stream';
import type { Track } from '../platform/audio/types';

/** The track the player gets for a record: what the notification and lock screen show. */
export function toTrack(record: Stream): Track {
  return {
    url: record.Media.Audio,
    title: record.PlayerTitle,
    artist: record.Title,
    album: record.Description ? record.Description : STATION_TITLE,
    artwork: record.cover,
    isLiveStream: record.isLive,
  };
}
