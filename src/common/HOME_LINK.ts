// The link to the home page: the sub-menu's first entry, the logo, and the way back where
// there is nothing to go back to. A "page" link's slug "home" gives the empty path.
export const HOME_LINK = { type: 'page', slug: 'home', id: 0, name: 'ראשי' } as const;
