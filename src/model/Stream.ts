/*
 * Reads loosely typed data into the fields shared by whatever can be played. Data that is no
 * object yields a complete default stream; an object yields its own fields, with fallbacks for
 * title, logos, media, type and player title, and undefined for the rest. The getters work from
 * the current fields at each call, so they follow later changes.
 */
import { settings } from '../config/settings';
import { flag, int, isObject, text } from './json';
import { Logos } from './Logos';
import { Media } from './Media';
import { StreamType, toStreamType } from './StreamType';

export const LIVE_PLAYER_TITLE = 'עכשיו בשידור חי';
export const STATION_TITLE = 'רדיו סולבן';

/** Anything that can be played or opened as a page: a live stream, a show, an article. */
export class Stream {
  Id?: number;
  Title: string;
  Description?: string;
  Logos: Logos;
  Media: Media;
  PlayerTitle: string;
  StreamType: StreamType;
  ShowId?: number;
  Credit?: string;
  isFull?: boolean;

  /** Without data: the station's built-in default live stream. */
  constructor(data?: unknown) {
    // Made anew for each stream and ahead of the branch, since both paths may need them.
    const defaultLogos = new Logos({ cover: settings.avatarUrl, transparent: '' });
    const defaultMedia = new Media({ audio: settings.defaultStreamUrl, video: '' });
    if (!isObject(data)) {
      this.Id = 0;
      this.Title = STATION_TITLE;
      this.Description = settings.slogan;
      this.Logos = defaultLogos;
      this.Media = defaultMedia;
      this.PlayerTitle = LIVE_PLAYER_TITLE;
      this.StreamType = StreamType.Live;
      this.ShowId = 0;
      this.Credit = '';
      this.isFull = false;
      return;
    }
    this.Id = int(data.id);
    // `||` makes an empty name give way to the title, and an empty title to ''.
    this.Title = text(data.name) || text(data.title) || '';
    this.Description = text(data.description);
    this.Logos = isObject(data.logos) ? new Logos(data.logos) : defaultLogos;
    // The media is replaced as a whole: an object without audio does not get the default audio.
    this.Media = isObject(data.media) ? new Media(data.media) : defaultMedia;
    this.StreamType = toStreamType(data.streamType) ?? StreamType.Live;
    const playerTitle = text(data.playerTitle);
    // Relies on the stream type set just above. With the title 'P' a Regular stream shows 'P' and
    // a Live one the live title; a Regular one with '' shows the live title too.
    this.PlayerTitle = this.StreamType === StreamType.Regular && playerTitle ? playerTitle : LIVE_PLAYER_TITLE;
    this.ShowId = int(data.showId);
    this.Credit = text(data.credit);
    this.isFull = flag(data.isFull);
  }

  get loaded(): boolean {
    // An absent id counts as 0, so undefined, 0 and -1 are all not loaded.
    return (this.Id ?? 0) > 0;
  }

  get cover(): string {
    return this.Logos.Cover || this.Logos.Transparent;
  }

  get hasAudio(): boolean {
    return this.Media.Audio !== '';
  }

  get hasVideo(): boolean {
    return this.Media.Video !== '';
  }

  /** An absent credit counts as present: only an explicit empty text hides it. */
  get hasCredit(): boolean {
    return this.Credit !== '';
  }

  get hasMedia(): boolean {
    return this.hasAudio || this.hasVideo;
  }

  get hasAllMedia(): boolean {
    return this.hasAudio && this.hasVideo;
  }

  /** An absent show id counts as a show. */
  get hasShow(): boolean {
    return this.ShowId !== 0;
  }

  get isLive(): boolean {
    return this.StreamType === StreamType.Live;
  }

  equals(other: Stream | null | undefined): boolean {
    // `other` is tested first because reading the id of null would throw.
    return !!other && this.Id === other.Id;
  }
}
