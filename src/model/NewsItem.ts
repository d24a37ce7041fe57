import { dropFirstBlankLine, int, isObject, mapObjects, num, numbers, text } from './json';
import { Ribbon } from './Ribbon';
import { Stream } from './Stream';

export interface Tag {
  id: number;
  name: string;
}

const HOURS_BACK = 3;

// The server's times run 3 hours ahead of the instant they name; set the local clock back.
// A time beyond what a date holds reads as 0, like a missing one.
function publishTime(seconds: number): number {
  const date = new Date(seconds * 1000);
  date.setHours(date.getHours() - HOURS_BACK);
  const time = date.getTime();
  return Number.isNaN(time) ? publishTime(0) : time;
}

/** An article, or an episode of a show; built from data prepared by `toNewsItem`. */
export class NewsItem extends Stream {
  URL?: string;
  Date: number;
  Content: string;
  /** The first one is the article's author. */
  Authors: number[];
  Tags: Tag[];
  Category?: number | string;
  Ribbon: Ribbon;

  constructor(data: unknown) {
    super(isObject(data) ? data : {});
    const d = isObject(data) ? data : {};
    this.URL = text(d.url);
    this.Date = publishTime(num(d.publishDate) ?? 0);
    this.Content = dropFirstBlankLine(text(d.content) ?? '');
    this.Authors = numbers(d.authors);
    this.Tags = mapObjects(d.tags, (tag) => ({ id: int(tag.id) ?? 0, name: text(tag.name) ?? '' }));
    this.Category = typeof d.category === 'number' || typeof d.category === 'string' ? d.category : undefined;
    this.Ribbon = new Ribbon(d.ribbon);
  }
}
