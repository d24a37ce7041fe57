// The result of require('./picture.png') or an address.
export type ImageSource = number | string;

export interface Images {
  // Rejects when any fails.
  preload(images: ImageSource[]): Promise<void>;
  /**
   * The first screen's main picture, at `uri`: fetched ahead of the other pictures, as soon as
   * its address is known. Any address but an http(s) one is left alone.
   */
  prioritize(uri: string): void;
}
