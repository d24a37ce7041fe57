import { encodeSegment } from '../common/wellFormed';
import type { Link } from './Link';

// Ids and slugs reach here from notifications and the content server: encode them so they
// stay one path segment and cannot add segments or a query of their own.
// Only texts and numbers count: String() of an outside object may throw or say "[object Object]".
const segment = (value: unknown): string =>
  encodeSegment(typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * The app's own path for a link, or null for a "custom" link, whose address is opened as is.
 * Unknown types lead home.
 */
export function pathOfLink(link: Link): string | null {
  switch (link.type) {
    case 'page':
      return segment(link.slug).replace('home', '');
    case 'item':
      return `item/${segment(link.id)}`;
    case 'stream':
      return `stream/${segment(link.id)}`;
    case 'category':
      return `category/${segment(link.slug)}`;
    case 'tag':
      return `tag/${segment(link.slug)}`;
    case 'show':
      return `shows/${segment(link.id)}`;
    case 'custom':
      return null;
    default:
      return '';
  }
}
