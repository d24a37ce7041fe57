// Everything the app keeps on the device between runs, under the keys and in the forms installs have
// always written: an installed app reads what its earlier versions wrote, so a key or a written form
// never changes here (a new form gets a new key).

/** A yes-or-no kept as a string that is either there or not. */
export interface StoredMark {
  readonly key: string;
  /** What the app writes to set the mark. */
  readonly written: string;
  /** Whether a stored string sets the mark (null: nothing stored). */
  isSet(stored: string | null): boolean;
}

/** A value kept as JSON; its reader (next to the code that keeps it) drops what it cannot use. */
export interface StoredJson {
  readonly key: string;
}

const jsonTrue = (stored: string | null): boolean => {
  if (stored === null) return false;
  try {
    return JSON.parse(stored) === true;
  } catch {
    return false;
  }
};

export const StoredKeys = {
  /**
   * Set on the first launch, when right to left is forced: only that launch may restart the scripts
   * for the layout to take effect (app/shouldReload).
   */
  layoutLaunched: {
    key: '@is_first_launch',
    written: 'no',
    isSet: (stored) => stored === 'no',
  } satisfies StoredMark,
  /**
   * Set the first time the app-open ad could have shown (an ad loaded, loading complete): that launch
   * shows none (ads/useAppOpen). It is later than the layout's mark, so the two stay apart.
   */
  appOpenLaunched: {
    key: 'first_open',
    written: JSON.stringify(true),
    isSet: jsonTrue,
  } satisfies StoredMark,
  /** The listener said no to the app's own install prompt; any stored string counts. */
  installDismissed: {
    key: '@install_prompt_dismissed',
    written: 'true',
    isSet: (stored) => stored !== null,
  } satisfies StoredMark,
  /** Where the listener stopped in each on-demand item: `[{ id, position, duration }]`, oldest first (data/positions). */
  positions: { key: '@positions' } satisfies StoredJson,
  /**
   * The last start's server answers (startup data, front page, sub-menu) for the next start to draw
   * at once: `{ owner, savedAt, state }`, dropped when of another build or station, old or huge (data/keptStart).
   */
  keptStart: { key: '@kept_start' } satisfies StoredJson,
  /** The shows the listener follows: `{ v: 1, ids }`, followed longest ago first (data/follows). */
  followedShows: { key: '@followed_shows' } satisfies StoredJson,
  /** Episodes the listener has opened, for the "new" mark: `{ v: 1, ids }`, oldest first (data/follows). */
  openedEpisodes: { key: '@opened_episodes' } satisfies StoredJson,
  /** The speed episodes play at, a number such as `1.5`; anything but one of the offered speeds reads as 1 (data/playbackSpeed). */
  playbackSpeed: { key: '@playback_speed' } satisfies StoredJson,
} as const;
