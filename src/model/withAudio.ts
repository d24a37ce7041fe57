import type { Stream } from './Stream';

/** The record with another audio address: a copy of its own class, the original untouched. */
export function withAudio<T extends Stream>(record: T, audio: string): T {
  const copy: T = Object.assign(Object.create(Object.getPrototypeOf(record) as object) as T, record);
  copy.Media = Object.assign(Object.create(Object.getPrototypeOf(record.Media) as object) as typeof record.Media, record.Media, {
    Audio: audio,
  });
  return copy;
}
