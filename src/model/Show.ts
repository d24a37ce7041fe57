/*
 * Adds authors, type, category, archive mark and social links to what Stream reads from the same
 * data. The Stream constructor runs first and fills the shared fields.
 */
import { flag, isObject, mapObjects, numbers, orElse, text } from './json';
import { Stream } from './Stream';

export type ShowType = 'show' | 'podcast' | 'playlist';

export interface SocialLink {
  /** Icon name: "facebook", "whatsapp", "youtube"… */
  type: string;
  url: string;
}

const DEFAULT_SOCIAL_URL = 'asdsadsaadas';

function defaultSocial(): SocialLink[] {
  return ['facebook', 'whatsapp', 'youtube'].map((type) => ({ type, url: DEFAULT_SOCIAL_URL }));
}

/** A programme, podcast or playlist; built from data prepared by `toShow`. */
export class Show extends Stream {
  Authors: number[];
  Type: ShowType | string;
  Category?: number | string;
  isArchive: boolean;
  Social: SocialLink[];

  constructor(data: unknown) {
    // Non-object data is swapped for an empty object, because Stream would otherwise build the
    // station's default stream, with id 0 and the station's title.
    super(isObject(data) ? data : {});
    const d = isObject(data) ? data : {};
    this.Authors = numbers(d.authors);
    this.Type = orElse(text(d.type), 'show');
    // Kept as sent: the text '4' stays a text.
    this.Category = typeof d.category === 'number' || typeof d.category === 'string' ? d.category : undefined;
    this.isArchive = flag(d.isArchive) ?? false;
    this.Social = Array.isArray(d.social)
      ? mapObjects(d.social, (link) => ({ type: text(link.type) ?? '', url: text(link.url) ?? '' }))
      : defaultSocial();
  }
}
