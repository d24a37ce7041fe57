import { isObject, mapObjects, orElse, text } from './json';
import { NewsItem } from './NewsItem';

/** A section of the home page; built from data prepared by `toBlock`. */
export class Block {
  /** "main" marks the block whose first item is the page's main article. */
  type?: string;
  items: NewsItem[];
  /** "row", "column" or another preview layout name. */
  direction: string;
  name?: string;

  constructor(data: unknown) {
    const d = isObject(data) ? data : {};
    this.type = text(d.block);
    this.items = mapObjects(d.items, (item) => new NewsItem(item));
    this.direction = orElse(text(d.direction), 'row');
    this.name = text(d.name);
  }
}
