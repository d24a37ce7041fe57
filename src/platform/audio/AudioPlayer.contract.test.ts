/**
 * @jest-environment jsdom
 */
import { installMediaElementStandIn } from '../testing/mediaElementStandIn';
import { FakeAudioPlayer } from './AudioPlayer.fake';
import type { AudioPlayer as AudioPlayerApi, NowPlaying, PlaybackState, Track } from './types';

// The rules every audio player of the app keeps, held against the fake that tests use and
// the browser adapter alike. A reset reports 'idle'; add, pause and stop report their
// state before the call returns; play and seek report nothing themselves: the media's own
// events do, later. A state is reported only when it changes.

const standIn = installMediaElementStandIn();

// The last volume the element was given; as a browser, it refuses one outside 0 to 1.
let elementVolume = 1;
// Defined on the prototype, so it holds for whatever media element the browser adapter uses. The
// value lives outside the element and no subject's setup puts it back to 1, so a test that reads
// the volume sets it first.
Object.defineProperty(HTMLMediaElement.prototype, 'volume', {
  configurable: true,
  get: () => elementVolume,
  set: (value: number) => {
    // Negated on purpose: both comparisons are false for NaN, so NaN is refused too, which `value
    // < 0 || value > 1` would let through. An adapter that hands over 3, -0.5 or NaN unclamped
    // therefore throws instead of storing it.
    if (!(value >= 0 && value <= 1)) throw new DOMException('volume out of range', 'IndexSizeError');
    elementVolume = value;
  },
});

/**
 * One player plus the levers a test needs around it. Tests ask through `player` and move the media
 * through the other methods, so the same test body runs against a scripted state and against DOM
 * events.
 */
interface Subject {
  player: AudioPlayerApi;
  // what the media does by itself once asked: metadata arrives, sound comes out
  metadata(): void;
  sounding(): void;
  // data stops coming (by `how`), then comes again
  starving(how: 'stalled' | 'waiting'): void;
  fed(): void;
  volume(): number;
  // how fast the media plays
  rate(): number;
  // what the lock screen shows (null: nothing) and the address the media plays
  shown(): Omit<NowPlaying, 'isLiveStream'> | null;
  source(): string;
}

/**
 * Factories, not instances: `beforeEach` calls one per test, so no queue, listener or state is
 * carried from one test to the next.
 */
const subjects: [string, () => Subject][] = [
  [
    'fake',
    () => {
      const player = new FakeAudioPlayer();
      return {
        player,
        metadata: () => player.setState('ready'),
        sounding: () => player.setState('playing'),
        // The fake has one way to run dry, so `how` is ignored here and both kinds of starving
        // come to the same `starve()`.
        starving: () => player.starve(),
        fed: () => player.feed(),
        volume: () => player.volume,
        rate: () => player.rate,
        shown: () => {
          // The head of the queue is the current track. A relabel replaces that entry and a reset
          // empties the queue, so this follows both and gives null when nothing is loaded.
          const current = player.queue[0];
          return current ? { title: current.title, artist: current.artist, album: current.album, artwork: current.artwork } : null;
        },
        source: () => player.queue[0]?.url ?? '',
      };
    },
  ],
  [
    'browser',
    () => {
      standIn.reset();
      let player!: AudioPlayerApi;
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        player = require('./AudioPlayer.web').AudioPlayer;
      });
      return {
        player,
        metadata: () => standIn.fire('loadedmetadata', { readyState: 1, duration: 600 }),
        sounding: () => standIn.fire('playing', { paused: false, readyState: 4 }),
        // what it holds plays on: the element still has future data
        starving: (how) => standIn.fire(how),
        fed: () => standIn.fire('progress'),
        volume: () => elementVolume,
        rate: () => standIn.media.playbackRate,
        shown: () => {
          const shown = standIn.session.metadata as { init: MediaMetadataInit } | null;
          if (!shown) return null;
          const { title, artist, album, artwork } = shown.init;
          // Missing labels become '' but a missing artwork stays undefined, as in the fake's
          // answer. The session holds a list of images where NowPlaying has one address, hence the
          // first `src`.
          return { title: title ?? '', artist: artist ?? '', album: album ?? '', artwork: artwork?.[0]?.src };
        },
        source: () => standIn.media.src,
      };
    },
  ],
];

const track = (n: number): Track => ({
  url: `http://127.0.0.1:8090/audio/episodes/${n}.mp3`,
  title: `פרק ${n}`,
  artist: 'תוכנית',
  album: 'רדיו סולבן',
  isLiveStream: false,
});
// the next show's labels for the track already playing
const relabel: NowPlaying = {
  title: 'בשידור: ערב',
  artist: 'ערב',
  album: 'מוזיקה עד חצות',
  artwork: 'http://127.0.0.1:8090/images/evening.png',
  isLiveStream: false,
};

describe.each(subjects)('the %s audio player', (_name, make) => {
  let subject: Subject;
  let player: AudioPlayerApi;
  let reported: PlaybackState[];
  // the states reported while `call` ran, up to its end
  async function during(call: () => Promise<unknown>): Promise<PlaybackState[]> {
    // Counting first leaves out what earlier steps reported. Only states that arrive before the
    // call's promise is awaited through are returned, which is how a case proves a report was not
    // late.
    const before = reported.length;
    await call();
    return reported.slice(before);
  }

  beforeEach(async () => {
    subject = make();
    player = subject.player;
    reported = [];
    // Listening starts before `setup`, so a state reported during setup would show up in
    // `reported` and break the tests that compare the whole list.
    player.addListener((event) => {
      if (event.type === 'state') reported.push(event.state);
    });
    await player.setup({ waitForBuffer: true });
  });

  // loaded: a track added; playing: added, played and sounding; paused; stopped
  async function into(situation: 'empty' | 'loaded' | 'playing' | 'paused' | 'stopped'): Promise<void> {
    if (situation === 'empty') return;
    // The situations build on each other: 'paused' is add, metadata, play, sounding, pause. A
    // change to an early step changes each later situation as well.
    await player.add(track(1));
    subject.metadata();
    if (situation === 'loaded') return;
    await player.play();
    subject.sounding();
    if (situation === 'paused') await player.pause();
    if (situation === 'stopped') await player.stop();
  }

  // Columns: name, situation to start from, call, states expected during the call, state
  // afterwards. The calls are closures because `player` is assigned only in `beforeEach`, after
  // this table is built. 'play of a loaded track' stays 'ready' since `sounding()` is not fired.
  it.each([
    ['add to an empty player', 'empty', () => player.add(track(2)), ['connecting'], 'connecting'],
    ['add behind a loaded track', 'loaded', () => player.add(track(2)), [], 'ready'],
    ['reset of a playing player', 'playing', () => player.reset(), ['idle'], 'idle'],
    ['reset of a stopped player', 'stopped', () => player.reset(), ['idle'], 'idle'],
    ['reset of an empty player', 'empty', () => player.reset(), [], 'idle'],
    ['pause while playing', 'playing', () => player.pause(), ['paused'], 'paused'],
    ['pause of an empty player', 'empty', () => player.pause(), [], 'idle'],
    ['pause after a stop', 'stopped', () => player.pause(), [], 'stopped'],
    ['stop while playing', 'playing', () => player.stop(), ['stopped'], 'stopped'],
    ['stop while paused', 'paused', () => player.stop(), ['stopped'], 'stopped'],
    ['stop of an empty player', 'empty', () => player.stop(), [], 'idle'],
    ['play of a loaded track', 'loaded', () => player.play(), [], 'ready'],
    ['play after a pause', 'paused', () => player.play(), [], 'paused'],
    ['play of an empty player', 'empty', () => player.play(), [], 'idle'],
    ['seek while playing', 'playing', () => player.seekTo(30), [], 'playing'],
    ['volume while playing', 'playing', () => player.setVolume(0.4), [], 'playing'],
    ['volume of an empty player', 'empty', () => player.setVolume(0.4), [], 'idle'],
    ['rate while playing', 'playing', () => player.setRate(1.5), [], 'playing'],
    ['rate while paused', 'paused', () => player.setRate(1.5), [], 'paused'],
    ['rate of an empty player', 'empty', () => player.setRate(1.5), [], 'idle'],
    ['relabel while playing', 'playing', () => player.updateNowPlaying(relabel), [], 'playing'],
    ['relabel of an empty player', 'empty', () => player.updateNowPlaying(relabel), [], 'idle'],
  ] as const)('%s reports %j before it returns', async (_case, situation, call, states, after) => {
    await into(situation);
    // `into` has finished by now, so its own states are not counted. The `getState` check below
    // catches a state that changed without an event, or an event without the change.
    expect(await during(call)).toEqual(states);
    expect(await player.getState()).toBe(after);
  });

  it('reports each step of a listening in order, each state once', async () => {
    await player.add(track(1));
    subject.metadata();
    await player.play();
    subject.sounding();
    await player.pause();
    await player.play();
    subject.sounding();
    await player.stop();
    await player.reset();
    // The second play gives 'playing' straight after 'paused', with no new 'connecting', and only
    // once `sounding()` fires.
    expect(reported).toEqual(['connecting', 'ready', 'playing', 'paused', 'playing', 'stopped', 'idle']);
  });

  it.each(['stalled', 'waiting'] as const)(
    'a stream whose data stops coming (%s) while it plays says it connects, and plays on when data comes',
    async (how) => {
      await into('playing');
      subject.starving(how);
      expect(await player.getState()).toBe('connecting');
      subject.fed();
      // The last two only: `into('playing')` has already reported connecting, ready and playing.
      expect(reported.slice(-2)).toEqual(['connecting', 'playing']);
    },
  );

  it.each([
    ['paused', 'paused'],
    ['stopped', 'stopped'],
    ['loaded', 'ready'],
  ] as const)('a %s player whose data stops coming stays %s', async (situation, state) => {
    await into(situation);
    subject.starving('stalled');
    expect(await player.getState()).toBe(state);
  });

  it.each([
    ['a position', 30.5, 30.5],
    ['a negative position, at the start', -7, 0],
  ])('seek to %s moves there', async (_case, position, expected) => {
    await into('paused');
    await player.seekTo(position);
    expect(await player.getPosition()).toBe(expected);
  });

  it.each([
    ['a reset', () => player.reset()],
    ['a stop', () => player.stop()],
  ])('after %s the position is 0', async (_case, call) => {
    await into('paused');
    // Moves off 0 first, so the 0 read below can only come from the call under test.
    await player.seekTo(42);
    await call();
    expect(await player.getPosition()).toBe(0);
  });

  it.each([
    ['a share', 0.25, 0.25],
    ['silence', 0, 0],
    ['more than full, full', 3, 1],
    ['less than silent, silent', -0.5, 0],
    ['no number, silent', NaN, 0],
  ])('volume %s', async (_case, volume, expected) => {
    // In the fake NaN > 0 is false, so `clampVolume` gives 0, while 3 becomes Math.min(1, 3) = 1.
    await into('playing');
    await player.setVolume(volume);
    expect(subject.volume()).toBe(expected);
  });

  it('keeps the volume across a reset and the next track', async () => {
    await into('playing');
    await player.setVolume(0.5);
    await player.reset();
    await player.add(track(2));
    expect(subject.volume()).toBe(0.5);
  });

  // Finite rates above 0 are held to 0.5 to 2, so 10 gives 2 and 0.1 gives 0.5. Anything else
  // falls back to 1, not to the nearest end: Infinity is 1 rather than 2, and -1.5 is 1 rather
  // than 0.5.
  it.each([
    ['one of the speeds offered', 1.5, 1.5],
    ['slower', 0.75, 0.75],
    ['its own speed', 1, 1],
    ['faster than any player plays well, the fastest', 10, 2],
    ['slower than any player plays well, the slowest', 0.1, 0.5],
    ['0, its own speed', 0, 1],
    ['below 0, its own speed', -1.5, 1],
    ['no number, its own speed', NaN, 1],
    ['endless, its own speed', Infinity, 1],
  ])('rate %s', async (_case, rate, expected) => {
    await into('playing');
    await player.setRate(rate);
    expect(subject.rate()).toBe(expected);
  });

  it('keeps the rate across a stop and play, a reset and the next track, until told 1', async () => {
    // Set before any track exists, so the rate has to be remembered by the player. In browsers,
    // loading a source puts `playbackRate` back to its default, which is why it is read again
    // after the next track's metadata.
    await player.setRate(1.5);
    await into('playing');
    expect(subject.rate()).toBe(1.5);
    await player.stop();
    await player.play();
    expect(subject.rate()).toBe(1.5);
    await player.reset();
    await player.add(track(2));
    subject.metadata();
    expect(subject.rate()).toBe(1.5);
    await player.setRate(1);
    expect(subject.rate()).toBe(1);
  });

  it('relabels the current track without reloading it; a later stop and play keeps the new labels', async () => {
    await into('playing');
    await player.seekTo(30);
    await player.updateNowPlaying(relabel);
    // `shown()` leaves out `isLiveStream`, and `toEqual` would fail on the extra `false`.
    const { isLiveStream: _live, ...labels } = relabel;
    expect(subject.shown()).toEqual(labels);
    expect(subject.source()).toBe(track(1).url);
    // A reload would start from 0, so an unchanged 30 together with the same address shows the
    // track was left alone.
    expect(await player.getPosition()).toBe(30);
    await player.stop();
    await player.play();
    expect(subject.shown()).toEqual(labels);
    expect(subject.source()).toBe(track(1).url);
  });

  it('a relabel of an empty player shows nothing', async () => {
    await player.updateNowPlaying(relabel);
    expect(subject.shown()).toBeNull();
  });

  it('an empty player is at 0 and knows no duration, also after a seek', async () => {
    await player.seekTo(12);
    // The seek to 12 is dropped, not kept for a later track: with nothing loaded the position
    // stays 0.
    expect([await player.getPosition(), await player.getDuration()]).toEqual([0, 0]);
  });
});
