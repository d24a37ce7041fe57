export enum StreamType {
  /** A live stream, or a show that plays one: play and stop only. */
  Live = 'Live',
  /** An on-demand recording: can be paused and sought. */
  Regular = 'Regular',
}

export function toStreamType(value: unknown): StreamType | undefined {
  return value === StreamType.Live || value === StreamType.Regular ? value : undefined;
}
