/*
 * These tests drive a PlayerController from both of its sides, through its own methods and through
 * events sent by the fake audio player and the fake reachability, and then read its flags, the
 * store, the recorded player calls and the analytics. Stream addresses are checked by real HEAD
 * requests to a demo station, while everything else on the platform is a fake. The fakes and the
 * station are shared by all tests, so each test starts from a reset and counts station requests
 * from a mark. A play is unconfirmed until the fake reports the playing state, so most cases start
 * a record with the playing helper, and event handlers need a flush before their effects can be
 * read.
 */
import { setLogRecorder } from '../common/LOGGER';
import { createAppStore, SetCurrentShow, SetSettings, SetStream } from '../data/Store';
import { settings as build } from '../config/settings';
import { Settings } from '../model/Settings';
import { Show } from '../model/Show';
import { Stream } from '../model/Stream';
import { showAlert } from '../platform/alert/showAlert';
import { alerts } from '../platform/alert/showAlert.fake';
import { Amplitude } from '../platform/analytics/Amplitude.fake';
import { FirebaseAnalytics } from '../platform/analytics/FirebaseAnalytics.fake';
import { AudioPlayer } from '../platform/audio/AudioPlayer.fake';
import type { Track } from '../platform/audio/types';
import { Reachability } from '../platform/reachability/Reachability.fake';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import { reportStream } from '../services/useReports';
import type { Station } from '../../demo/station';
import { withDemoStation } from '../backend/testing/withDemoStation';
import { PLAYER_OPTIONS } from './PLAYER_OPTIONS';
import { PlayerController } from './PlayerController';
import { SpeedSetting } from '../data/playbackSpeed';
import { KeyValueStore } from '../platform/storage/KeyValueStore.fake';

let station: Station;
withDemoStation((started) => (station = started));

/**
 * The addresses are functions because station has no value until the callback above has run; a
 * plain constant would read it while the module loads.
 */
const LIVE_MAIN = () => `${station.url}audio/live/main.mp3`;
const LIVE_OTHER = () => `${station.url}audio/live/north.mp3`;
const EPISODE = () => `${station.url}audio/episodes/1.mp3`;
const MISSING = () => `${station.url}audio/missing.mp3`;

// Records keep the loopback http address as given (built from data they would be made https).
function withAudio<T extends Stream>(record: T, audio: string): T {
  // The record is changed in place and returned with its own type, so a Show stays a Show for
  // SetCurrentShow.
  record.Media.Audio = audio;
  return record;
}
/**
 * The default address applies when the argument is left out. An empty string is kept, so live(7,
 * '') is a channel without audio.
 */
const live = (id: number, audio = LIVE_OTHER()) =>
  withAudio(new Stream({ id, name: `ערוץ ${id}`, streamType: 'Live', media: { audio: 'x' } }), audio);
/**
 * The title and the player title differ on purpose, so a test can tell which of them reaches the
 * track and which the report.
 */
const episode = (id: number, audio = EPISODE()) =>
  withAudio(
    new Stream({
      id,
      title: `פרק ${id}`,
      playerTitle: `פרק ${id} בנגן`,
      description: 'תיאור הפרק',
      streamType: 'Regular',
      logos: { cover: `${station.url}images/e${id}.png` },
      media: { audio: 'x' },
    }),
    audio,
  );

// requests of the station since the test began
let seenBefore = 0;
/**
 * The path of each HEAD request stands for one address check, so an empty list proves that a play
 * never asked the network.
 */
const heads = () =>
  station
    .requests()
    .slice(seenBefore)
    .filter((r) => r.method === 'HEAD').map((r) => r.path);
/**
 * The controller is given the app's own reportStream, so reports are read where they end up, in
 * the analytics fakes.
 */
const streamReports = () => Amplitude.events.filter((e) => e.eventType === 'Stream').map((e) => e.properties);
const added = () => AudioPlayer.callsOf('add').map(([track]) => track as Track);
/**
 * The parameter type is borrowed from callsOf, so a misspelt method name fails to compile instead
 * of counting 0.
 */
const count = (method: Parameters<typeof AudioPlayer.callsOf>[0]) => AudioPlayer.callsOf(method).length;
// Lets handlers that start operations without waiting for them run to their end.
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Assigned anew by every makePlayer call. Table rows therefore reach it through a function, and
 * must call that function after makePlayer.
 */
let defaultStream: Stream;
function makePlayer(speed?: SpeedSetting) {
  const store = createAppStore();
  const remote = new Settings({ defaultStream: { id: 1, name: 'רדיו סולבן', streamType: 'Live', media: { audio: 'x' } } });
  defaultStream = withAudio(remote.DefaultStream, LIVE_MAIN());
  store.dispatch(SetSettings(remote));
  store.dispatch(SetStream(defaultStream));
  // No checkStream is passed, so the built-in check runs against the station, and no resumeAt, so
  // a loaded episode starts at 0 without a seek. Leaving out speed means setRate is never called,
  // which the exact call lists below rely on.
  const player = new PlayerController({ audio: AudioPlayer, reachability: Reachability, showAlert, store, reportStream, speed });
  return { player, store };
}

// Plays a record and lets the player confirm it.
async function playing(player: PlayerController, record?: Stream) {
  await player.play(record);
  // The fake does not report playing by itself after play(). Without this state the phase stays
  // unconfirmed, and a remote pause, a focus loss or a network loss would be ignored.
  AudioPlayer.setState('playing');
}

beforeEach(() => {
  resetPlatformFakes();
  station.resetFaults();
  // The station's request log is not emptied between tests, so its present length marks where this
  // test's requests begin.
  seenBefore = station.requests().length;
});

describe('setup', () => {
  it('sets the player up to wait for buffered data, with the live commands', async () => {
    const { player } = makePlayer();
    await player.play(live(7));
    expect(AudioPlayer.callsOf('setup')).toEqual([[{ waitForBuffer: true }]]);
    // The first call is the one made by the setup. Loading the track sets the options again, so
    // the whole list would hold more than one entry.
    expect(AudioPlayer.callsOf('updateOptions')[0]).toEqual([PLAYER_OPTIONS.LIVE]);
    expect(AudioPlayer.listenerCount).toBe(1);
    expect(Reachability.listenerCount).toBe(1);
  });

  it('logs a failed setup and plays all the same', async () => {
    const lines: unknown[][] = [];
    setLogRecorder((...line) => lines.push(line));
    AudioPlayer.failNext('setup', new Error('no service'));
    const { player } = makePlayer();
    await player.play(live(7));
    setLogRecorder(null);
    // The setup catches its own error, so the promise that every later player call waits for still
    // resolves and the play goes through.
    expect(lines).toContainEqual([new Error('no service'), 'error', undefined]);
    expect(count('play')).toBe(1);
  });

  it('asks the player nothing until its setup has settled', async () => {
    const setup = AudioPlayer.holdNext('setup');
    const { player } = makePlayer();
    const started = player.play(live(7));
    await flush();
    // The lane of player calls starts out as the setup promise, so the reset of this play cannot
    // run before the setup is released.
    expect(AudioPlayer.calls.map((c) => c.method)).toEqual(['setup']);
    setup.release();
    await started;
    expect(count('play')).toBe(1);
  });
});

describe('isFirst', () => {
  it.each([
    ['a playable record', () => live(7)],
    ['an episode without audio (alert)', () => episode(8, '')],
  ])('is true before the first play and false from its start on: %s', async (_name, make) => {
    const { player } = makePlayer();
    expect(player.isFirst()).toBe(true);
    const started = player.play(make());
    // Read before the play is awaited: the flag changes in the synchronous part of play(), ahead
    // of any check or alert, so a view sees it at once.
    expect(player.isFirst()).toBe(false);
    await started;
    expect(player.isFirst()).toBe(false);
  });
});

describe('play', () => {
  it('an episode without audio shows the channel-inactive alert and changes nothing else', async () => {
    const { player, store } = makePlayer();
    await player.play(episode(8, ''));
    expect(alerts.shown).toEqual([{ title: 'הערוץ אינו פעיל זמנית', message: '', buttons: [{ text: 'הבנתי' }] }]);
    alerts.press('הבנתי');
    expect(alerts.open).toEqual([]);
    // An on-demand record without audio is refused before the address check, so no request is
    // made.
    expect(heads()).toEqual([]);
    expect(store.getState().currentStream).toBe(defaultStream);
    expect(['reset', 'add', 'play', 'pause'].map((m) => count(m as 'play'))).toEqual([0, 0, 0, 0]);
    expect(streamReports()).toEqual([]);
    // A refusal counts as an answer to the press, so wantsToPlay is true although no track was
    // loaded. A failing player leaves it false instead.
    expect(player.flags).toMatchObject({ wantsToPlay: true, hasTrack: false });
  });

  it('a live record without audio takes the default stream address and keeps it', async () => {
    const { player, store } = makePlayer();
    const channel = live(7, '');
    await player.play(channel);
    // The address is written onto the record itself before the check, so the HEAD request, the
    // track and any later play of this record use it.
    expect(channel.Media.Audio).toBe(LIVE_MAIN());
    expect(channel.hasAudio).toBe(true);
    expect(heads()).toEqual(['/audio/live/main.mp3']);
    expect(added().map((t) => t.url)).toEqual([LIVE_MAIN()]);
    expect(store.getState().currentStream).toBe(channel);
  });

  it('switching to another record checks it, makes it current, loads it, plays and reports', async () => {
    const { player, store } = makePlayer();
    const lines: unknown[] = [];
    setLogRecorder((message) => lines.push(message));
    const item = episode(8);
    await player.play(item);
    setLogRecorder(null);
    expect(heads()).toEqual(['/audio/episodes/1.mp3']);
    expect(store.getState().currentStream).toBe(item);
    expect(player.flags).toMatchObject({ loadedStream: item, hasTrack: true, wantsToPlay: true, playConfirmed: false });
    // The log gives the order inside the operation: the old track is removed before the new one is
    // added, so the queue never holds two.
    expect(lines).toEqual(['play 8', '_stop', `_add ${EPISODE()}`]);
    // The first two calls belong to the setup (setup and updateOptions) and are cut off. The reset
    // comes even though nothing was loaded before.
    expect(AudioPlayer.calls.slice(2).map((c) => c.method)).toEqual(['reset', 'add', 'updateOptions', 'play']);
    expect(AudioPlayer.options).toEqual(PLAYER_OPTIONS.REGULAR);
    expect(streamReports()).toEqual([{ Type: 'Regular', Id: 8, Title: 'פרק 8' }]);
    expect(FirebaseAnalytics.events).toEqual([{ name: 'stream', params: { type: 'Regular', id: 8, title: 'פרק 8' } }]);
  });

  it('the same episode again after a pause: no check, no reload, resumes where it was, reported again', async () => {
    const { player } = makePlayer();
    const item = episode(8);
    await playing(player, item);
    await player.pause();
    AudioPlayer.setState('paused');
    AudioPlayer.position = 42.5;
    // The record equals the loaded one, which skips the check, and its track has started and is
    // not live, which skips the reload. What remains is a bare play() on the same track, so
    // position 42.5 survives.
    await player.play(item);
    expect(heads()).toHaveLength(1);
    expect(count('reset')).toBe(1);
    expect(count('add')).toBe(1);
    expect(count('play')).toBe(2);
    expect(AudioPlayer.position).toBe(42.5);
    expect(streamReports()).toHaveLength(2);
  });

  it('the same live record again: no check, but the track is loaded anew', async () => {
    const { player } = makePlayer();
    const channel = live(7);
    await playing(player, channel);
    await player.play(channel);
    expect(heads()).toEqual(['/audio/live/north.mp3']);
    // One reset for each of the two loads: a live record is always emptied and added again, so
    // that it restarts from the live point.
    expect(count('reset')).toBe(2);
    expect(added().map((t) => t.url)).toEqual([LIVE_OTHER(), LIVE_OTHER()]);
    expect(streamReports()).toHaveLength(2);
  });

  it('a stream that answers 404 shows the alert and the stream that was playing goes on', async () => {
    const { player, store } = makePlayer();
    const channel = live(7);
    await playing(player, channel);
    const calls = AudioPlayer.calls.length;
    await player.play(live(9, MISSING()));
    expect(heads()).toEqual(['/audio/live/north.mp3', '/audio/missing.mp3']);
    expect(alerts.shown.map((a) => a.title)).toEqual(['הערוץ אינו פעיל זמנית']);
    // The check comes before the store is changed and before the lane is entered, so a refused
    // stream leaves the player without a single new call.
    expect(AudioPlayer.calls.length).toBe(calls);
    expect(AudioPlayer.queue.map((t) => t.url)).toEqual([LIVE_OTHER()]);
    expect(store.getState().currentStream).toBe(channel);
    expect(player.flags).toMatchObject({ loadedStream: channel, hasTrack: true, playConfirmed: true });
    expect(streamReports()).toHaveLength(1);
  });

  // Only the check result 'inactive' blocks a play. A check that cannot get an answer at all is no
  // proof that the stream is down, so the player gets to try the address.
  it.each([
    ['refuses connections', 'http://127.0.0.1:1/live.mp3'],
    ['is not an address', 'no such address'],
  ])('a stream whose host %s is played anyway', async (_name, address) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { player, store } = makePlayer();
    const channel = live(7, address);
    await player.play(channel);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
    expect(store.getState().currentStream).toBe(channel);
    expect(added().map((t) => t.url)).toEqual([address]);
    expect(count('play')).toBe(1);
  });

  it('the default stream loads the on-air show while the store and the player keep the default stream', async () => {
    const { player, store } = makePlayer();
    const onAir = withAudio(
      new Show({
        id: 30,
        name: 'בוקר בגליל',
        description: 'תוכנית הבוקר',
        logos: { cover: `${station.url}images/morning.png` },
        media: { audio: 'x' },
      }),
      LIVE_MAIN(),
    );
    store.dispatch(SetCurrentShow(onAir));
    // Puts another record in the store first, so that the play has to bring the default stream
    // back; otherwise the store assertion would hold without it.
    store.dispatch(SetStream(live(7)));
    await player.play(defaultStream);
    expect(added()).toEqual([
      {
        url: LIVE_MAIN(),
        title: 'עכשיו בשידור חי',
        artist: 'בוקר בגליל',
        album: 'תוכנית הבוקר',
        artwork: `${station.url}images/morning.png`,
        isLiveStream: true,
      },
    ]);
    expect(store.getState().currentStream).toBe(defaultStream);
    expect(player.flags.loadedStream).toBe(defaultStream);
    // The report names the record that was asked for (Id 1), not the show with id 30 whose track
    // was loaded.
    expect(streamReports()).toEqual([{ Type: 'Live', Id: 1, Title: 'רדיו סולבן' }]);
  });

  it('before any show is on the air the default stream shows the built-in defaults', async () => {
    const { player } = makePlayer();
    await player.play(defaultStream);
    // The track is made from the store's currentShow, not from the default stream. Its url is
    // therefore that of a bare Stream, although the default stream here carries the station's main
    // address.
    expect(added()).toEqual([
      {
        url: new Stream().Media.Audio,
        title: 'עכשיו בשידור חי',
        artist: 'רדיו סולבן',
        album: build.slogan,
        artwork: build.avatarUrl,
        isLiveStream: true,
      },
    ]);
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
  ])('an episode whose description is %s shows the station name as album', async (_name, description) => {
    const { player } = makePlayer();
    const item = episode(8);
    item.Description = description;
    await player.play(item);
    expect(added()[0]).toMatchObject({ album: 'רדיו סולבן', title: 'פרק 8 בנגן', artist: 'פרק 8', isLiveStream: false });
  });

  it('an episode stopped and played again is loaded again, since the player was emptied', async () => {
    const { player } = makePlayer();
    const item = episode(8);
    await playing(player, item);
    await player.stop();
    await player.play(item);
    expect(added().map((t) => t.url)).toEqual([EPISODE(), EPISODE()]);
    expect(AudioPlayer.queue).toHaveLength(1);
    // After a stop the episode still equals the loaded record, so its address is not checked a
    // second time. It is loaded again because its track no longer counts as started.
    expect(heads()).toHaveLength(1);
  });

  it.each(['reset', 'add', 'play'] as const)(
    'a player that fails at %s ends the play: not started, not reported',
    async (method) => {
      const { player } = makePlayer();
      AudioPlayer.failNext(method);
      // The rejection ends the steps inside the lane and is caught and logged around the whole
      // request, so callers never need to handle one.
      await expect(player.play(live(7))).resolves.toBeUndefined();
      // When play is the call that fails, the track has already been added, yet hasTrack stays
      // false: it counts a track once it has been started, not once it is queued.
      expect(player.flags).toMatchObject({ wantsToPlay: false, hasTrack: false });
      expect(streamReports()).toEqual([]);
    },
  );
});

describe('flags through the situations', () => {
  it('nothing loaded, started, playing, paused, stopped, destroyed', async () => {
    const { player } = makePlayer();
    const pick = () => {
      const { hasTrack, wantsToPlay, playConfirmed } = player.flags;
      return [hasTrack, wantsToPlay, playConfirmed];
    };
    expect(pick()).toEqual([false, false, false]);
    await player.play(episode(8));
    expect(pick()).toEqual([true, true, false]);
    AudioPlayer.setState('buffering');
    expect(pick()).toEqual([true, true, false]);
    AudioPlayer.setState('playing');
    expect(pick()).toEqual([true, true, true]);
    await player.pause();
    expect(pick()).toEqual([true, false, false]);
    // A playing report that arrives late, after a pause, must not confirm anything, or the flags
    // would claim that a paused track is playing.
    AudioPlayer.setState('playing');
    expect(pick()).toEqual([true, false, false]);
    await player.stop();
    expect(pick()).toEqual([false, false, false]);
    await player.play(episode(8));
    await player.destroy();
    expect(pick()).toEqual([false, false, false]);
    // Four resets: one for each of the two loads, one for the stop and one for destroy. The second
    // destroy finds no track held and leaves the count at 4.
    expect(count('reset')).toBe(4);
    await player.destroy();
    expect(count('reset')).toBe(4);
  });

  it('seek passes the position to the player unchanged', async () => {
    const { player } = makePlayer();
    await player.seek(12.75);
    expect(AudioPlayer.callsOf('seekTo')).toEqual([[12.75]]);
  });
});

describe('the idle state', () => {
  it('forgets the loaded stream when the player has been emptied', async () => {
    const { player } = makePlayer();
    await playing(player, episode(8));
    // Resets the fake directly, past the controller, so the controller still believes that it
    // holds a track when the idle report comes.
    await AudioPlayer.reset();
    AudioPlayer.setState('idle');
    await flush();
    // A forgotten stream is replaced by the empty record of the initial state, whose Id is 0.
    expect(player.flags.loadedStream.Id).toBe(0);
  });

  it('ignores a late idle report that comes after the next track was loaded', async () => {
    const { player } = makePlayer();
    await playing(player, live(7));
    const item = episode(8);
    await player.play(item);
    // Sends the report without touching the fake's own state. The load count is no help here,
    // since it has not moved since the report; the episode is kept because the controller asks the
    // player, which does not answer idle.
    AudioPlayer.emit({ type: 'state', state: 'idle' });
    await flush();
    expect(player.flags.loadedStream).toBe(item);
  });
});

describe('remote play and pause', () => {
  it.each([
    ['play while confirmed playing: ignored', true, 'remotePlay', { play: 1, pause: 0 }],
    ['play while paused: plays the loaded stream', false, 'remotePlay', { play: 2, pause: 1 }],
    ['pause while confirmed playing: pauses', true, 'remotePause', { play: 1, pause: 1 }],
  ] as const)('%s', async (_name, confirmed, type, expected) => {
    const { player } = makePlayer();
    const item = episode(8);
    await playing(player, item);
    if (!confirmed) await player.pause();
    AudioPlayer.emit({ type });
    await flush();
    // In the second row the play count is 2 because the first play comes from the playing helper.
    // Nothing is added again, as a paused episode resumes.
    expect({ play: count('play'), pause: count('pause') }).toEqual(expected);
    expect(count('add')).toBe(1);
    expect(heads()).toHaveLength(1);
  });

  it('a remote pause before the player has reported playing is ignored', async () => {
    const { player } = makePlayer();
    await player.play(episode(8));
    AudioPlayer.setState('buffering');
    AudioPlayer.emit({ type: 'remotePause' });
    await flush();
    // Pausing depends on the confirmed phase and not on the wish to play, so a remote pause during
    // buffering does nothing.
    expect(count('pause')).toBe(0);
    expect(player.flags.wantsToPlay).toBe(true);
  });
});

describe('remote stop', () => {
  it('of an episode forgets it: the store shows the station stream, which a remote play then plays', async () => {
    const { player, store } = makePlayer();
    const item = episode(8);
    await playing(player, item);
    AudioPlayer.emit({ type: 'remoteStop' });
    // Checked without a flush: the record is forgotten in the same turn as the event, while the
    // reset of the player is still waiting in the lane.
    expect(player.flags.loadedStream.Id).toBe(0);
    await flush();
    expect(player.flags).toMatchObject({ hasTrack: false, wantsToPlay: false, playConfirmed: false });
    expect(AudioPlayer.queue).toEqual([]);
    // the store does not go on showing an episode the player no longer holds
    expect(store.getState().currentStream).toBe(defaultStream);
    // Nothing is loaded now, so play() without a record falls back to the default stream. That is
    // a switch, and a single flush is not enough to wait for the station's answer, hence the loop
    // on the second play.
    AudioPlayer.emit({ type: 'remotePlay' });
    // its address is checked over the network first
    while (count('play') < 2) await flush();
    // the station's own stream (checked, as any switch is), labelled with the on-air record
    expect(heads()).toEqual([new URL(EPISODE()).pathname, new URL(LIVE_MAIN()).pathname]);
    expect(added().map((t) => t.url)).toEqual([EPISODE(), new Stream().Media.Audio]);
    expect(AudioPlayer.options).toEqual(PLAYER_OPTIONS.LIVE);
    expect(player.flags.loadedStream).toBe(defaultStream);
    expect(store.getState().currentStream).toBe(defaultStream);
  });

  it('of a live stream keeps it loaded', async () => {
    const { player } = makePlayer();
    const channel = live(7);
    await playing(player, channel);
    AudioPlayer.emit({ type: 'remoteStop' });
    await flush();
    // A live channel can always be joined again at the live point, so it stays loaded and a later
    // remote play returns to it.
    expect(player.flags).toMatchObject({ loadedStream: channel, hasTrack: false });
  });
});

describe('audio focus', () => {
  it.each([
    // before any show is on the air, the default stream plays the built-in on-air record
    ['the default stream', () => defaultStream, () => new Stream().Media.Audio],
    ['another live channel', () => live(7), LIVE_OTHER],
  ])('lost during %s stops it; its return reloads that stream from the live point', async (_name, make, audio) => {
    const { player, store } = makePlayer();
    // Called after makePlayer, which assigns the default stream that the first row returns.
    const channel = make();
    await playing(player, channel);
    AudioPlayer.emit({ type: 'remoteDuck', paused: true, permanent: false });
    expect(player.flags.ducked).toBe(true);
    await flush();
    // the reset reported idle; the controller emptied the player itself and forgets nothing
    expect(AudioPlayer.state).toBe('idle');
    // One reset belongs to the load and one to the focus loss. A live stream is stopped rather
    // than paused, since resuming a paused one would continue behind the live point.
    expect(count('reset')).toBe(2);
    expect(AudioPlayer.queue).toEqual([]);
    expect(player.flags.loadedStream).toBe(channel);
    AudioPlayer.emit({ type: 'remoteDuck', paused: false, permanent: false });
    expect(player.flags.ducked).toBe(false);
    await flush();
    // The stream is still the loaded one, so its return skips the address check and a single flush
    // covers the reload.
    expect(added().map((t) => t.url)).toEqual([audio(), audio()]);
    expect(AudioPlayer.queue.map((t) => t.url)).toEqual([audio()]);
    expect(count('play')).toBe(2);
    expect(store.getState().currentStream).toBe(channel);
  });

  it('lost during an episode pauses it; its return resumes it at the same position', async () => {
    const { player } = makePlayer();
    await playing(player, episode(8));
    AudioPlayer.position = 80;
    AudioPlayer.emit({ type: 'remoteDuck', paused: true, permanent: false });
    await flush();
    expect(count('pause')).toBe(1);
    AudioPlayer.emit({ type: 'remoteDuck', paused: false, permanent: false });
    await flush();
    // An episode is paused, not stopped, so its track stays in the queue and the return needs just
    // a second play(). The one reset comes from the first load.
    expect({ add: count('add'), reset: count('reset'), play: count('play') }).toEqual({ add: 1, reset: 1, play: 2 });
    expect(AudioPlayer.position).toBe(80);
  });

  it('asked to pause while not confirmed playing: nothing, and the return plays nothing', async () => {
    const { player } = makePlayer();
    await player.play(episode(8));
    await player.pause();
    // The phase is not playing, so the loss never sets ducked, and the event that follows finds
    // nothing to resume. Otherwise a call ending would start what the listener had paused.
    AudioPlayer.emit({ type: 'remoteDuck', paused: true, permanent: false });
    AudioPlayer.emit({ type: 'remoteDuck', paused: false, permanent: false });
    await flush();
    expect(player.flags.ducked).toBe(false);
    expect({ pause: count('pause'), play: count('play') }).toEqual({ pause: 1, play: 1 });
  });
});

describe('remote seek and jumps', () => {
  it('seeks to the position of the event', async () => {
    makePlayer();
    AudioPlayer.emit({ type: 'remoteSeek', position: 33.3 });
    await flush();
    expect(AudioPlayer.callsOf('seekTo')).toEqual([[33.3]]);
  });

  it('ignores a jump that arrives while another is under way, unclamped (the player stops at 0)', async () => {
    const { player } = makePlayer();
    await playing(player, episode(8));
    AudioPlayer.position = 3;
    // Holding the seek keeps the first jump unfinished, which makes the overlap with the second
    // one certain.
    const seek = AudioPlayer.holdNext('seekTo');
    AudioPlayer.emit({ type: 'remoteJumpBackward', interval: 10 });
    await flush();
    AudioPlayer.emit({ type: 'remoteJumpForward', interval: 10 });
    expect(player.flags.canJump).toBe(false);
    seek.release();
    await flush();
    expect(player.flags.canJump).toBe(true);
    expect(AudioPlayer.callsOf('seekTo')).toEqual([[-7]]);
    AudioPlayer.emit({ type: 'remoteJumpForward', interval: 10 });
    await flush();
    // The first jump asks for 3 - 10 = -7, passed on as it is, and the player ends at 0. The
    // forward jump during the hold is dropped, not queued, so the last one asks for 0 + 10 = 10.
    expect(AudioPlayer.callsOf('seekTo')).toEqual([[-7], [10]]);
  });

  it.each(['getPosition', 'seekTo'] as const)('opens the gate again when %s fails', async (method) => {
    const { player } = makePlayer();
    AudioPlayer.failNext(method);
    // The gate closes before the position is read and opens in a finally block. Were it left
    // closed after a failure, no later jump would work.
    AudioPlayer.emit({ type: 'remoteJumpForward', interval: 10 });
    await flush();
    expect(player.flags.canJump).toBe(true);
  });
});

describe('network return', () => {
  it('a loss while paused sets nothing and its return plays nothing', async () => {
    const { player } = makePlayer();
    await playing(player, episode(8));
    await player.pause();
    Reachability.setConnected(false);
    // A loss is remembered only while playing is confirmed, so a return of the network cannot
    // start what the listener had paused.
    expect(player.flags.lostNetwork).toBe(false);
    Reachability.setConnected(true);
    await flush();
    expect(count('play')).toBe(1);
  });

  it.each([
    ['connected', true],
    ['not yet known', null],
  ] as const)('a loss while playing, then %s, plays the loaded stream again', async (_name, value) => {
    const { player } = makePlayer();
    const channel = live(7);
    await playing(player, channel);
    Reachability.setConnected(false);
    // The loss itself does not touch playback: the player may go on from its buffer, so playing
    // stays confirmed.
    expect(player.flags).toMatchObject({ lostNetwork: true, playConfirmed: true });
    Reachability.setConnected(false);
    await flush();
    expect(count('play')).toBe(1);
    Reachability.setConnected(value);
    // The flag is cleared before the play starts, so a repeated report of the same connection does
    // not start it a second time.
    expect(player.flags.lostNetwork).toBe(false);
    await flush();
    expect(count('play')).toBe(2);
    // The same live record is loaded twice without a new check, because it is still the loaded
    // one; the second play is reported like any other.
    expect(added().map((t) => t.url)).toEqual([LIVE_OTHER(), LIVE_OTHER()]);
    expect(heads()).toHaveLength(1);
    expect(streamReports()).toHaveLength(2);
  });

  it.each(['pause', 'stop'] as const)('a %s by the listener while the network is away is not undone by its return', async (op) => {
    const { player } = makePlayer();
    await playing(player, live(7));
    Reachability.setConnected(false);
    // The listener's request drops the remembered loss, so the return that follows finds nothing
    // to play.
    await player[op]();
    Reachability.setConnected(true);
    await flush();
    expect(count('play')).toBe(1);
  });
});

describe('the listener\'s speed', () => {
  // the rate the player was last given before its latest play
  const rateAtPlay = () => {
    // Cuts the call log at the last play, so a rate set after playback had started does not count
    // as the one it began with.
    const methods = AudioPlayer.calls.map((c) => c.method);
    const rates = AudioPlayer.calls.slice(0, methods.lastIndexOf('play')).filter((c) => c.method === 'setRate');
    return rates.at(-1)?.args[0];
  };

  it.each([
    ['an episode at the speed chosen', () => episode(901), 1.5, 1.5],
    ['an episode at the slowest', () => episode(901), 0.75, 0.75],
    ['a live stream always at 1', () => live(7), 2, 1],
    ['the default stream always at 1', () => defaultStream, 1.5, 1],
  ])('%s', async (_case, record, speed, rate) => {
    const setting = new SpeedSetting(KeyValueStore);
    // Chosen before the controller exists, so the rate comes from the load itself and not from a
    // change notice.
    await setting.set(speed);
    const { player } = makePlayer(setting);
    await player.play(record());
    expect(rateAtPlay()).toBe(rate);
    expect(AudioPlayer.rate).toBe(rate);
  });

  it('live after an episode plays at 1, and the next episode at the speed again', async () => {
    const setting = new SpeedSetting(KeyValueStore);
    await setting.set(2);
    const { player } = makePlayer(setting);
    await playing(player, episode(901));
    // The fake keeps its last rate between tracks, so a live load must set 1 explicitly or it
    // would run at the episode's 2.
    await playing(player, live(7));
    expect([rateAtPlay(), AudioPlayer.rate]).toEqual([1, 1]);
    await playing(player, episode(902));
    expect([rateAtPlay(), AudioPlayer.rate]).toEqual([2, 2]);
  });

  it('a new choice reaches the episode playing at once, and leaves live at 1', async () => {
    const setting = new SpeedSetting(KeyValueStore);
    const { player } = makePlayer(setting);
    await playing(player, episode(901));
    await setting.set(1.25);
    // The change is applied through the lane of player calls and awaited by nobody, so it needs a
    // flush before it can be read.
    await flush();
    expect(AudioPlayer.rate).toBe(1.25);
    await playing(player, live(7));
    await setting.set(2);
    await flush();
    // The new choice does reach the player during live playback, but as the rate of the loaded
    // record, which is 1 for live.
    expect(AudioPlayer.rate).toBe(1);
  });

  it('a stored speed read only after the episode has started still reaches it', async () => {
    KeyValueStore.items.set('@playback_speed', '1.5');
    const setting = new SpeedSetting(KeyValueStore);
    const { player } = makePlayer(setting);
    await playing(player, episode(901));
    // Until load() has run, the setting stands at 1, so the episode starts at normal speed.
    // Loading then notifies the controller, which corrects the track already playing.
    expect(AudioPlayer.rate).toBe(1);
    await setting.load();
    await flush();
    expect(AudioPlayer.rate).toBe(1.5);
  });

  it('a player that refuses the rate still plays the episode', async () => {
    const setting = new SpeedSetting(KeyValueStore);
    await setting.set(1.5);
    const { player } = makePlayer(setting);
    const lines: unknown[][] = [];
    setLogRecorder((...line) => lines.push(line));
    AudioPlayer.failNext('setRate', new Error('no rate'));
    await player.play(episode(901));
    setLogRecorder(null);
    // A refused rate is caught and logged where it is set, inside the load, so the load goes on to
    // play(). A failing add, in contrast, ends the operation.
    expect(count('play')).toBe(1);
    expect(lines).toContainEqual([new Error('no rate'), 'error', undefined]);
  });
});
