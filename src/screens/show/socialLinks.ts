import type { SocialLink } from '../../model/Show';
import { checkedURL } from '../../services/openURL';

export interface SocialButton {
  /** The icon's name in the brand icon set. */
  icon: string;
  /** What a screen reader says. */
  label: string;
  url: string;
}

const BRANDS: Record<string, string> = {
  facebook: 'פייסבוק',
  whatsapp: 'וואטסאפ',
  youtube: 'יוטיוב',
  instagram: 'אינסטגרם',
  twitter: 'טוויטר',
  telegram: 'טלגרם',
  spotify: 'ספוטיפיי',
  soundcloud: 'סאונדקלאוד',
};

const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/**
 * The buttons of a show's links, in list order. An entry the opener would refuse (no address,
 * no scheme, a scheme the app does not open) is left out rather than drawn dead.
 */
export function socialButtons(links: unknown, glyphs: object): SocialButton[] {
  if (!Array.isArray(links)) return [];
  const buttons: SocialButton[] = [];
  for (const link of links as Partial<SocialLink>[]) {
    if (typeof link !== 'object' || link === null) continue;
    const url = checkedURL(link.url);
    if (url === null) continue;
    const type = typeof link.type === 'string' ? link.type.trim().toLowerCase() : '';
    buttons.push({
      icon: type !== '' && has(glyphs, type) ? type : 'link',
      label: has(BRANDS, type) ? BRANDS[type] : 'קישור',
      url,
    });
  }
  return buttons;
}
