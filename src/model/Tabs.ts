/** Tabs that the remote settings switch on and off, in registration (and bottom menu) order. */
export const SETTINGS_TABS = ['Home', 'Schedule', 'Live', 'Shows', 'Podcasts', 'Playlists', 'Contact'] as const;
export type SettingsTabName = (typeof SETTINGS_TABS)[number];

export interface Tab {
  visible: boolean;
  name: string;
}

/** The settings' entry of every tab they switch, by tab route name. */
export type Tabs = Record<SettingsTabName, Tab>;
