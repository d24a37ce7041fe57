// What the demo's live channels play: a round of songs per channel, each on for `periodMs` from
// a shared start, so the in-band titles and the status agree at any moment.

export const TITLE_PERIOD_MS = 20_000;

/** ICY's usual form, "Artist - Title": Hebrew and Latin names, one with an apostrophe. */
export const CHANNEL_TITLES: Record<string, readonly string[]> = {
  main: [
    'להקת הגליל - שיר לבוקר',
    'Northern Lights - Open Road',
    'נועה ברקת - גשם ראשון',
    "The Quiet Hours - Don't Look Back",
    'אבי שחר - בין ההרים',
  ],
  north: ['תזמורת העמק - מחול הכרמל', 'Cedar Line - Morning Train', 'שירה גל - ים של זכוכית'],
  hits: ['Blue Harbour - Summer Again', 'דנה אור - לילה לבן', 'Glass Avenue - Neon Heart'],
};

export interface ChannelTitle {
  /** the in-band text */
  title: string;
  /** the song's place in the round, counted from the start */
  index: number;
  /** when it began (ms since the epoch) */
  startedAt: number;
}

/** The song `channel` plays at `at`, for a round that began at `since`. */
export function channelTitle(channel: string, at: number, since: number, periodMs = TITLE_PERIOD_MS): ChannelTitle {
  const titles = CHANNEL_TITLES[channel] ?? CHANNEL_TITLES.main;
  const index = Math.max(0, Math.floor((at - since) / periodMs));
  return { title: titles[index % titles.length], index, startedAt: since + index * periodMs };
}

/** One ICY metadata block: its length byte, then the text padded with zeros to whole 16-byte steps. */
export function icyBlock(title: string): Buffer {
  const text = Buffer.from(`StreamTitle='${title}';`, 'utf8').subarray(0, 255 * 16);
  const steps = Math.ceil(text.length / 16);
  const block = Buffer.alloc(1 + steps * 16);
  block[0] = steps;
  text.copy(block, 1);
  return block;
}

/** Icecast's status-json.xsl for the channels at `audioBase` ("http://host:port/"). */
export function icecastStatus(audioBase: string, at: number, since: number, periodMs = TITLE_PERIOD_MS) {
  return {
    icestats: {
      admin: 'station@example.invalid',
      host: new URL(audioBase).hostname,
      server_id: 'Icecast 2.4.4',
      source: Object.keys(CHANNEL_TITLES).map((channel) => ({
        listenurl: `${audioBase}audio/live/${channel}.mp3`,
        server_name: `Radio Solvane ${channel}`,
        server_type: 'audio/mpeg',
        bitrate: 16,
        stream_start_iso8601: new Date(since).toISOString(),
        title: channelTitle(channel, at, since, periodMs).title,
      })),
    },
  };
}
