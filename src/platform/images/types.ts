// The result of require('./picture.png') or an address.
export type ImageSource = number | string;

export interface Images {
  // Rejects when any fails.
  preload(images: ImageSource[]): Promise<void>;
}
