/** Link types that lead somewhere; any other type leads home. */
export type LinkType = 'page' | 'item' | 'stream' | 'category' | 'tag' | 'show' | 'custom';

/** Every in-app link: callers fill only the fields their type needs. */
export interface Link {
  type: LinkType | string;
  id?: number | string;
  slug?: string;
  url?: string;
  name?: string;
}
