/**
 * @jest-environment jsdom
 */
import { installMediaElementStandIn } from '../testing/mediaElementStandIn';
import type { AudioPlayer as AudioPlayerApi, PlayerEvent, PlayerOptions, Track } from './types';

/**
 * The tests drive the element by hand: fire sends an event by name, along with the element
 * properties the adapter will read while handling it.
 */
const { media, handlers, session, fire, reset } = installMediaElementStandIn();

/**
 * The interval of 10 is what a jump falls back on when the browser names no seekOffset.
 */
const REGULAR: PlayerOptions = {
  capabilities: ['play', 'pause', 'seekTo', 'jumpBackward', 'jumpForward'],
  compactCapabilities: ['play', 'pause'],
  notificationCapabilities: ['play', 'pause', 'seekTo', 'jumpBackward', 'jumpForward', 'stop'],
  forwardJumpInterval: 10,
  backwardJumpInterval: 10,
  stopWhenAppKilled: true,
};
/**
 * With neither pause nor seekTo listed, applySessionActions sets the browser handlers for both to
 * null.
 */
const LIVE: PlayerOptions = {
  capabilities: ['play', 'stop'],
  compactCapabilities: ['play', 'stop'],
  notificationCapabilities: ['play', 'stop'],
  stopWhenAppKilled: true,
};
const episode: Track = {
  url: 'http://127.0.0.1:8090/audio/episodes/1.mp3',
  title: 'פרק',
  artist: 'תוכנית',
  album: 'רדיו סולבן',
  isLiveStream: false,
};

let player: AudioPlayerApi;
let events: PlayerEvent[];

/**
 * The adapter emits a state only when it differs from the last one, so this lists transitions, not
 * one entry per fired event.
 */
const states = () => events.flatMap((e) => (e.type === 'state' ? [e.state] : []));
/**
 * A zero timeout resolves in a later task, after the promise callbacks already waiting and the
 * element's late pause event.
 */
const flushTasks = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  reset();
  jest.isolateModules(() => {
    // a fresh module: the player's state is process-wide
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    player = require('./AudioPlayer.web').AudioPlayer;
  });
  events = [];
  // Listening starts before setup, so an event sent during setup would be recorded too.
  player.addListener((event) => events.push(event));
  await player.setup({ waitForBuffer: true });
});

it('play() itself reports no playing state: the element’s own event does, after the call has returned', async () => {
  await player.add(episode);
  fire('loadedmetadata', { readyState: 1 });
  // The add finds no metadata and gives 'connecting'; readyState 1 reaches HAVE_METADATA, which
  // means 'ready' while the mode is still 'loaded'.
  expect(states()).toEqual(['connecting', 'ready']);
  await player.play();
  expect(states()).not.toContain('playing');
  // At readyState 1, below HAVE_FUTURE_DATA, this event yields 'buffering'; the readyState of 4 on
  // the next one makes it 'playing'.
  fire('play');
  fire('playing', { readyState: 4 });
  expect(states().slice(-1)).toEqual(['playing']);
  expect(await player.getState()).toBe('playing');
});

it('shows buffering while a playing stream waits for data that is coming', async () => {
  await player.add(episode);
  await player.play();
  fire('playing', { readyState: 4 });
  // This stamps the time of the last data. The waiting that follows falls within PROGRESS_GAP_MS
  // of it and is plain buffering; without the stamp it would count as starving and give
  // 'connecting'.
  fire('progress');
  fire('waiting', { readyState: 2 });
  fire('playing', { readyState: 4 });
  expect(states().slice(-3)).toEqual(['playing', 'buffering', 'playing']);
});

it('shows buffering while a seek waits for its data, even with none come lately', async () => {
  await player.add(episode);
  await player.play();
  fire('playing', { readyState: 4 });
  // No progress was fired, so the time since the last data is infinite and just the seeking flag
  // keeps the wait from counting as starving. This event already gives 'buffering'; the waiting
  // after it changes nothing, so it emits nothing.
  fire('seeking', { readyState: 1, seeking: true });
  fire('waiting', { readyState: 1 });
  expect(states().slice(-2)).toEqual(['playing', 'buffering']);
});

it('is idle at once after reset, before the call returns', async () => {
  await player.add(episode);
  // The promise is left unawaited to prove that 'idle' is emitted in the synchronous part of the
  // call. The name hides the file's own reset inside this test.
  const reset = player.reset();
  expect(states().slice(-1)).toEqual(['idle']);
  await reset;
  expect(media.src).toBe('');
  expect(await player.getDuration()).toBe(0);
});

// pauseElement adds one to ownPauses before it pauses, and the element's pause event takes it off
// again. A pause event that finds the count at 0 while the mode is 'playing' becomes a
// remotePause.
it('a pause the app asked for is only a state; one it did not is a remote pause', async () => {
  await player.add(episode);
  await player.play();
  fire('playing', { readyState: 4 });
  await player.pause();
  // The late pause event has to be used up here: with ownPauses still at 1, the pause fired by
  // hand further down would pass for the app's own.
  await flushTasks();
  expect(events.filter((e) => e.type === 'remotePause')).toHaveLength(0);
  expect(states().slice(-1)).toEqual(['paused']);

  await player.play();
  fire('playing', { readyState: 4 });
  fire('pause', { paused: true });
  expect(events.filter((e) => e.type === 'remotePause')).toHaveLength(1);
});

it('the late pause event of a pause the app asked for is not taken for a remote one', async () => {
  await player.add(episode);
  await player.play();
  fire('playing', { readyState: 4 });
  await player.pause();
  // played again before the element has told of the pause
  await player.play();
  // When the pause event arrives the mode is 'playing' again, so the mode alone would make it
  // remote; the count of 1 left by pause() absorbs it.
  await flushTasks();
  expect(events.filter((e) => e.type === 'remotePause')).toHaveLength(0);
});

it('stop drops the connection; play after it loads the track again from the start', async () => {
  await player.add(episode);
  await player.play();
  fire('playing', { readyState: 4, currentTime: 42 });
  await player.stop();
  expect(states().slice(-1)).toEqual(['stopped']);
  expect(media.src).toBe('');
  // getPosition answers 0 because the mode is 'stopped', without asking the element for its time.
  expect(await player.getPosition()).toBe(0);
  // A stop keeps the queue, unlike a reset, so play() still has a track to load.
  await player.play();
  expect(media.src).toBe(episode.url);
});

// Math.max(0, position) turns -5 into 0 and leaves 30.5 with its fraction.
it.each([
  ['seekTo', -5, 0],
  ['seekTo', 30.5, 30.5],
])('%s(%p) moves the element to %p', async (_, position, expected) => {
  await player.add(episode);
  await player.seekTo(position);
  expect(media.currentTime).toBe(expected);
});

it('offers the browser media controls of the option set and relays them as remote events', async () => {
  await player.updateOptions(LIVE);
  expect(handlers.get('play')).toBeInstanceOf(Function);
  expect(handlers.get('stop')).toBeInstanceOf(Function);
  // Each updateOptions goes through all the actions, so one missing from the new set is cleared
  // instead of staying from the set before.
  expect(handlers.get('pause')).toBeNull();
  expect(handlers.get('seekto')).toBeNull();

  await player.updateOptions(REGULAR);
  handlers.get('pause')!({});
  handlers.get('seekto')!({ seekTime: 12 });
  // No seekOffset is given, so the interval comes from the options, 10; the forward jump below
  // names 30, which wins over its 10.
  handlers.get('seekbackward')!({});
  handlers.get('seekforward')!({ seekOffset: 30 });
  expect(events.filter((e) => e.type !== 'state')).toEqual([
    { type: 'remotePause' },
    { type: 'remoteSeek', position: 12 },
    { type: 'remoteJumpBackward', interval: 10 },
    { type: 'remoteJumpForward', interval: 30 },
  ]);
});

it('names the track in the browser media controls', async () => {
  // The single artwork address has to come out as a list of one image, the form MediaMetadata
  // takes.
  await player.add({ ...episode, artwork: 'http://127.0.0.1:8090/images/cover.png' });
  expect((session.metadata as { init: object }).init).toEqual({
    title: 'פרק',
    artist: 'תוכנית',
    album: 'רדיו סולבן',
    artwork: [{ src: 'http://127.0.0.1:8090/images/cover.png' }],
  });
});

it('relabels a live track in the browser media controls while it plays, with no position to seek', async () => {
  const live: Track = { url: 'http://127.0.0.1:8090/audio/live/main.mp3', title: 'בוקר', artist: 'בוקר', album: 'רדיו סולבן', isLiveStream: true };
  await player.updateOptions(LIVE);
  await player.add(live);
  await player.play();
  fire('playing', { readyState: 4, duration: Infinity });
  // The spy comes after the playing event, whose state change also updates the session, so it
  // counts just the calls made by updateNowPlaying.
  const positions = jest.spyOn(session, 'setPositionState');
  await player.updateNowPlaying({ ...live, title: 'ערב', artist: 'ערב', artwork: 'http://127.0.0.1:8090/images/evening.png' });
  expect((session.metadata as { init: object }).init).toEqual({
    title: 'ערב',
    artist: 'ערב',
    album: 'רדיו סולבן',
    artwork: [{ src: 'http://127.0.0.1:8090/images/evening.png' }],
  });
  // One call with no arguments, which clears the position. The live flag leads there, and so would
  // the infinite duration.
  expect(positions.mock.calls).toEqual([[]]);
  expect(handlers.get('seekto')).toBeNull();
  // Relabelling swaps the queue entry and the session metadata but does not load the element
  // again, so the sound is not interrupted.
  expect([media.src, states().slice(-1)]).toEqual([live.url, ['playing']]);
});

it('tells the browser media controls the rate, so their position and time left move at it', async () => {
  await player.add(episode);
  await player.play();
  fire('playing', { readyState: 4, duration: 600, currentTime: 30 });
  expect(session.position).toEqual({ duration: 600, position: 30, playbackRate: 1 });
  await player.setRate(1.5);
  // setRate changes the element's rates alone; the session learns of 1.5 through the ratechange
  // listener. A seek updates the session itself, so it needs no event.
  fire('ratechange');
  expect(session.position).toEqual({ duration: 600, position: 30, playbackRate: 1.5 });
  // a seek tells the new position at the same rate
  await player.seekTo(120);
  expect(session.position).toEqual({ duration: 600, position: 120, playbackRate: 1.5 });
});

describe('the in-band titles of a live stream', () => {
  const live: Track = { url: 'http://127.0.0.1:8090/audio/live/main.mp3', title: 'שידור', artist: 'תוכנית', album: 'רדיו סולבן', isLiveStream: true };
  const realFetch = globalThis.fetch;
  // each reading the adapter opens: its address, and whether it was stopped
  let readings: { url: string; aborted: () => boolean; send: (title: string) => void }[];

  // An ICY server over the test's own fetch: 4 bytes of audio between the blocks.
  function icyFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    let push!: (bytes: Uint8Array) => void;
    const queue: Uint8Array[] = [];
    let waiting: ((bytes: Uint8Array) => void) | null = null;
    // Bytes go straight to a read that is already pending, or wait in the queue for the next one,
    // so send works whichever side comes first.
    push = (bytes) => (waiting ? (waiting(bytes), (waiting = null)) : queue.push(bytes));
    const signal = init?.signal;
    readings.push({
      url: String(input),
      aborted: () => !!signal?.aborted,
      send: (title) => {
        const text = Buffer.from(`StreamTitle='${title}';`);
        // The text is padded with zeros to a multiple of 16: 'Band - Song' makes 26 bytes of text,
        // so the block is 32.
        const block = Buffer.alloc(Math.ceil(text.length / 16) * 16);
        text.copy(block);
        // Four audio bytes match the icy-metaint of 4 below; then comes the length in units of 16,
        // 2 for a block of 32, and the block itself.
        push(new Uint8Array([1, 2, 3, 4, block.length / 16, ...block]));
      },
    });
    const reader = {
      read: () =>
        new Promise<{ done: boolean; value?: Uint8Array }>((resolve, reject) => {
          // An abort rejects the pending read, as a real fetch body does; otherwise a stopped
          // reader would wait on it forever.
          signal?.addEventListener('abort', () => reject(new Error('aborted')));
          const next = queue.shift();
          if (next) resolve({ done: false, value: next });
          else waiting = (bytes) => resolve({ done: false, value: bytes });
        }),
      cancel: async () => undefined,
    };
    return Promise.resolve({
      ok: true,
      headers: { get: (name: string) => (name === 'icy-metaint' ? '4' : null) },
      body: { getReader: () => reader, cancel: async () => undefined },
    } as unknown as Response);
  }

  function playerWith(reader: '' | 'on'): AudioPlayerApi {
    let made!: AudioPlayerApi;
    // The setting and the adapter must come from the same isolated registry: a settings module
    // loaded outside it would be another object, and the adapter would not see the change.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../config/settings').settings.webIcyReader = reader;
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      made = require('./AudioPlayer.web').AudioPlayer;
    });
    made.addListener((event) => events.push(event));
    return made;
  }
  const titles = () => events.flatMap((e) => (e.type === 'metadata' ? [e.title] : []));

  beforeEach(() => {
    readings = [];
    globalThis.fetch = icyFetch as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it('are read over a second connection while live plays, and that one ends with a pause or a stop', async () => {
    const reading = playerWith('on');
    await reading.add(live);
    // Adding a live track opens nothing; the second connection waits for play().
    expect(readings).toEqual([]);
    await reading.play();
    // the reader's code comes on demand: its connection opens once that is in
    await flushTasks();
    expect(readings.map((r) => r.url)).toEqual([live.url]);
    readings[0].send('Band - Song');
    await flushTasks();
    expect(titles()).toEqual(['Band - Song']);

    await reading.pause();
    expect(readings[0].aborted()).toBe(true);
    await reading.play();
    await flushTasks();
    // The pause cleared the adapter's reading, so playing again opens a new connection instead of
    // reviving the aborted one.
    expect(readings).toHaveLength(2);
    await reading.stop();
    expect(readings[1].aborted()).toBe(true);
    // a late block of a stopped reading tells nothing
    readings[1].send('Late - Song');
    await flushTasks();
    expect(titles()).toEqual(['Band - Song']);
  });

  it('open no connection when live stops before the reader\'s code is in', async () => {
    const reading = playerWith('on');
    await reading.add(live);
    // Not awaited, so the pause comes while the reader's code is still being imported; the stopped
    // flag is then found set and the reader is never started.
    const playing = reading.play();
    await reading.pause();
    await playing;
    // Without this wait the empty list would prove nothing, as the import might not have settled
    // yet.
    await flushTasks();
    expect(readings).toEqual([]);
  });

  it('are not read for an episode, nor when the build does not allow it', async () => {
    const reading = playerWith('on');
    await reading.add(episode);
    await reading.play();
    // This player has its own module state but reports into the same events and readings, so one
    // check at the end covers both cases.
    const off = playerWith('');
    await off.add(live);
    await off.play();
    await flushTasks();
    expect(readings).toEqual([]);
  });
});
