// The greedy prefix makes the rightmost marker win; the candidate stops at the first "#", "&" or "?".
const YOUTUBE_ID = /^.*(youtu.be\/|v\/|u\/\w\/|embed\/|watch\?v=|&v=)([^#&?]*)/;

/** The 11-character video id in a YouTube address, or undefined when there is none. */
export function GetYoutubeId(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const match = YOUTUBE_ID.exec(url);
  const candidate = match?.[2];
  return candidate?.length === 11 ? candidate : undefined;
}
