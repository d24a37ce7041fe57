import type { FontSource } from 'expo-font';

export type FontMap = Record<string, FontSource>;

export interface Fonts {
  // All in one request; rejects when any fails.
  load(fonts: FontMap): Promise<void>;
}
