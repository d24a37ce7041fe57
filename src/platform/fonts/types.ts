import type { FontSource } from 'expo-font';

export type FontMap = Record<string, FontSource>;

/** The faces of a start, by how the start treats them. */
export interface FontSet {
  /** Icons the first page draws: waited for. */
  icons: FontMap;
  /** Text faces: the web shows text in a system face until each one arrives; elsewhere waited for. */
  text: FontMap;
  /** Icons of later pages: the web fetches each when it is first drawn; elsewhere waited for. */
  later: FontMap;
}

export interface Fonts {
  // All in one request; rejects when any face it waits for fails.
  load(fonts: FontSet): Promise<void>;
}
