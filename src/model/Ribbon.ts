import { Colors } from '../common/Colors';
import { int, isObject, orElse, text } from './json';

/** The coloured label on an article preview. */
export class Ribbon {
  /** A name, or a category id that the preview turns into a category name. */
  Name?: string | number;
  Color: string;
  /** The show whose title names the ribbon, when it has no name of its own. */
  ShowId?: number;

  constructor(data?: unknown) {
    const d = isObject(data) ? data : {};
    this.Name = typeof d.name === 'string' || typeof d.name === 'number' ? d.name : undefined;
    this.Color = orElse(text(d.color), Colors.dark);
    const showId = this.Name === undefined ? int(d.showId) : undefined;
    if (showId !== undefined) this.ShowId = showId;
  }
}
