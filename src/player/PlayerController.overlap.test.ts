/*
 * Runs overlapping presses against a PlayerController that works on a fake audio player. A row
 * starts operations without awaiting them, calls settle to bring them to the next held point, then
 * releases stream checks or single player calls in its own order. When the row is done, the test
 * settles again and compares one snapshot of queue, store and controller flags. Store, controller
 * and checks are new in each test, while the platform fakes are shared by the module and must be
 * reset first. A hold has to be placed before the step it should catch, and released before the
 * operation is awaited.
 */
import { createAppStore, SetSettings, SetStream } from '../data/Store';
import { Settings } from '../model/Settings';
import { Stream } from '../model/Stream';
import { showAlert } from '../platform/alert/showAlert';
import { alerts } from '../platform/alert/showAlert.fake';
import { AudioPlayer } from '../platform/audio/AudioPlayer.fake';
import { Reachability } from '../platform/reachability/Reachability.fake';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import type { StreamCheck } from './checkStream';
import { fakeRecord } from './testing/controllerOnFakes';
import { PlayerController } from './PlayerController';

// Presses that overlap: each row starts operations without waiting, lets the held steps
// go in a chosen order, and then holds that the latest request won in the player and the
// store, and that the queue never held two tracks.

const record = (id: number, streamType: 'Live' | 'Regular') => fakeRecord(id, streamType);
/**
 * The ids differ from the default stream's 1, so a snapshot tells a store that never moved from
 * one that shows a pressed record.
 */
const A = record(7, 'Live');
const B = record(8, 'Live');
const E = record(9, 'Regular');

// Stream checks that answer when the test says so.
function heldChecks() {
  // Kept in the order asked. Two presses of one channel leave two entries with the same address,
  // and each answer settles the older one.
  const pending: { address: string; answer(result: StreamCheck): void }[] = [];
  return {
    check: (address: string) =>
      new Promise<StreamCheck>((answer) => {
        // Keeps the promise's own resolve function, so whoever awaits the check stays suspended
        // until the test calls answer.
        pending.push({ address, answer });
      }),
    // answers the oldest pending check of the stream
    answer(stream: Stream, result: StreamCheck = 'ok') {
      const index = pending.findIndex((p) => p.address === stream.Media.Audio);
      // Fails at once when a row expects a check that was not asked for; otherwise the row would
      // go on in a different order from the one its name describes.
      if (index < 0) throw new Error(`no check of ${stream.Id} is pending`);
      pending.splice(index, 1)[0]!.answer(result);
    },
    // A getter, so it reads the present length; a plain property would stay at the zero it had
    // when the object was made.
    get count() {
      return pending.length;
    },
  };
}

// Lets every step that can run, run.
const settle = async () => {
  // Each turn of setImmediate comes after the pending promise callbacks have run, and twenty turns
  // leave room for steps that wait on one another. A held check or player call is still held
  // afterwards.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

interface World {
  player: PlayerController;
  checks: ReturnType<typeof heldChecks>;
  reported: number[];
}

function makeWorld(): World & { store: ReturnType<typeof createAppStore> } {
  const store = createAppStore();
  const remote = new Settings({ defaultStream: { id: 1, name: 'רדיו סולבן', streamType: 'Live', media: { audio: 'x' } } });
  store.dispatch(SetSettings(remote));
  // The store starts on stream 1, which is why a row that stops before its channel is shown
  // expects current to be 1.
  store.dispatch(SetStream(remote.DefaultStream));
  const checks = heldChecks();
  const reported: number[] = [];
  const player = new PlayerController({
    audio: AudioPlayer,
    reachability: Reachability,
    showAlert,
    store,
    // A record without an id is noted as -1, which no row expects.
    reportStream: (stream) => reported.push(stream.Id ?? -1),
    checkStream: checks.check,
  });
  return { player, store, checks, reported };
}

// A confirmed play, to start a row from.
async function playingNow({ player, checks }: World, stream: Stream) {
  // Not awaited yet: the play may be waiting for a check that is answered only two lines below,
  // and awaiting it here would hang.
  const done = player.play(stream);
  await settle();
  // Answering with nothing pending throws, so a play that asked for no check skips this.
  if (checks.count) checks.answer(stream);
  await done;
  AudioPlayer.setState('playing');
}

interface Outcome {
  queue: number[];
  current: number;
  reported: number[];
  wantsToPlay: boolean;
  hasTrack: boolean;
}

/**
 * The fake's queue holds addresses, so they are turned back into ids for the snapshot. An address
 * outside these three becomes -1 there and fails the row.
 */
const ID_OF_URL = new Map([A, B, E].map((s) => [s.Media.Audio, s.Id]));

beforeEach(() => {
  resetPlatformFakes();
});

it.each<[string, (w: World) => Promise<void>, Outcome]>([
  [
    'a second channel while the first is checked; the first answers last',
    async (w) => {
      // Both checks are open at once. B plays to the end before A's answer comes, so that late
      // answer must neither load A nor report it.
      const first = w.player.play(A);
      const second = w.player.play(B);
      await settle();
      w.checks.answer(B);
      await second;
      w.checks.answer(A);
      await first;
    },
    { queue: [8], current: 8, reported: [8], wantsToPlay: true, hasTrack: true },
  ],
  [
    'a second channel while the first is checked; the first answers first',
    async (w) => {
      const first = w.player.play(A);
      const second = w.player.play(B);
      await settle();
      w.checks.answer(A);
      // B's check is still held here, so a play that has been overtaken must settle by itself,
      // without waiting for the newer one.
      await first;
      w.checks.answer(B);
      await second;
    },
    { queue: [8], current: 8, reported: [8], wantsToPlay: true, hasTrack: true },
  ],
  [
    'a second channel while the first track is being added',
    async (w) => {
      const add = AudioPlayer.holdNext('add');
      const first = w.player.play(A);
      await settle();
      w.checks.answer(A);
      await settle();
      const second = w.player.play(B);
      await settle();
      w.checks.answer(B);
      await settle();
      // By now B's check is answered too, so A's unfinished add is what the release sets going
      // again. A's track has to be gone before B's goes in, or the queue would reach two.
      add.release();
      await Promise.all([first, second]);
    },
    { queue: [8], current: 8, reported: [8], wantsToPlay: true, hasTrack: true },
  ],
  [
    'a second channel while the player starts the first',
    async (w) => {
      // Here A gets as far as the player's start call. That call still completes, yet 7 is missing
      // from the reports because B was pressed before it did.
      const play = AudioPlayer.holdNext('play');
      const first = w.player.play(A);
      await settle();
      w.checks.answer(A);
      await settle();
      const second = w.player.play(B);
      await settle();
      w.checks.answer(B);
      await settle();
      play.release();
      await Promise.all([first, second]);
    },
    { queue: [8], current: 8, reported: [8], wantsToPlay: true, hasTrack: true },
  ],
  [
    'a double tap on one channel',
    async (w) => {
      const first = w.player.play(A);
      const second = w.player.play(A);
      await settle();
      w.checks.answer(A);
      // Each of the two presses asks for its own check, so two answers are needed; still, the
      // channel is reported once.
      w.checks.answer(A);
      await Promise.all([first, second]);
    },
    { queue: [7], current: 7, reported: [7], wantsToPlay: true, hasTrack: true },
  ],
  [
    'a stop while a channel is checked',
    async (w) => {
      const play = w.player.play(A);
      await settle();
      const stop = w.player.stop();
      // The answer is given even though the stop has overtaken the play, because the play would
      // otherwise never settle. Current stays 1: the store does not move to a channel before its
      // check is answered.
      w.checks.answer(A);
      await Promise.all([play, stop]);
    },
    { queue: [], current: 1, reported: [], wantsToPlay: false, hasTrack: false },
  ],
  [
    'a stop while a channel track is being added',
    async (w) => {
      // Held one step later than in the row above: the store already shows the channel, so current
      // is 7 even though the stop leaves the queue empty.
      const add = AudioPlayer.holdNext('add');
      const play = w.player.play(A);
      await settle();
      w.checks.answer(A);
      await settle();
      const stop = w.player.stop();
      add.release();
      await Promise.all([play, stop]);
    },
    { queue: [], current: 7, reported: [], wantsToPlay: false, hasTrack: false },
  ],
  [
    'a stop while the player starts a channel',
    async (w) => {
      const started = AudioPlayer.holdNext('play');
      const play = w.player.play(A);
      await settle();
      w.checks.answer(A);
      await settle();
      const stop = w.player.stop();
      started.release();
      await Promise.all([play, stop]);
    },
    { queue: [], current: 7, reported: [], wantsToPlay: false, hasTrack: false },
  ],
  [
    'a pause while an episode starts',
    async (w) => {
      // The pause leaves the episode's track in the queue, but hasTrack is false because the play
      // that loaded it was overtaken before it finished.
      const started = AudioPlayer.holdNext('play');
      const play = w.player.play(E);
      await settle();
      w.checks.answer(E);
      await settle();
      const pause = w.player.pause();
      started.release();
      await Promise.all([play, pause]);
    },
    { queue: [9], current: 9, reported: [], wantsToPlay: false, hasTrack: false },
  ],
  [
    'a channel pressed while a stop is still emptying the player',
    async (w) => {
      await playingNow(w, E);
      // The hold comes after playingNow, so it catches the reset made by the stop. The channel's
      // check is answered while that reset is still open. The 9 in the reports comes from the
      // setup.
      const reset = AudioPlayer.holdNext('reset');
      const stop = w.player.stop();
      const play = w.player.play(A);
      await settle();
      w.checks.answer(A);
      await settle();
      reset.release();
      await Promise.all([stop, play]);
    },
    { queue: [7], current: 7, reported: [9, 7], wantsToPlay: true, hasTrack: true },
  ],
  [
    'back to the playing channel while another is checked',
    async (w) => {
      await playingNow(w, A);
      const other = w.player.play(B);
      await settle();
      const back = w.player.play(A);
      await settle();
      w.checks.answer(B);
      // Only B's check was answered, so the return to A must get by without one or this would
      // hang. It still counts as a play of its own, hence 7 twice in the reports.
      await Promise.all([other, back]);
    },
    { queue: [7], current: 7, reported: [7, 7], wantsToPlay: true, hasTrack: true },
  ],
  [
    'back to the playing channel after another was shown but not yet loaded',
    async (w) => {
      await playingNow(w, A);
      // The store has moved on to B while its add is held. Pressing A must bring back both the
      // store and the track, again without a check, and 8 is never reported.
      const add = AudioPlayer.holdNext('add');
      const other = w.player.play(B);
      await settle();
      w.checks.answer(B);
      await settle();
      const back = w.player.play(A);
      await settle();
      add.release();
      await Promise.all([other, back]);
    },
    { queue: [7], current: 7, reported: [7, 7], wantsToPlay: true, hasTrack: true },
  ],
  [
    'a pause pressed while the resume after a drag of the slider starts the episode',
    async (w) => {
      // The episode has finished starting once, so hasTrack stays true through the later pause,
      // unlike in the row that pauses a first start. The interrupted resume adds no second report.
      await playingNow(w, E);
      await w.player.pause('move');
      await w.player.seek(30);
      const started = AudioPlayer.holdNext('play');
      const resume = w.player.play(undefined, 'move');
      await settle();
      const pause = w.player.pause();
      started.release();
      await Promise.all([resume, pause]);
    },
    { queue: [9], current: 9, reported: [9], wantsToPlay: false, hasTrack: true },
  ],
  [
    'a drag of the slider begun while a pressed play resumes the episode',
    async (w) => {
      await playingNow(w, E);
      await w.player.pause();
      const started = AudioPlayer.holdNext('play');
      const play = w.player.play();
      await settle();
      // The mirror of the row above: a pause made by the slider also overtakes a pressed play and
      // leaves wantsToPlay false.
      const hold = w.player.pause('move');
      started.release();
      await Promise.all([play, hold]);
    },
    { queue: [9], current: 9, reported: [9], wantsToPlay: false, hasTrack: true },
  ],
  [
    'a channel whose check says inactive, answered after a newer press: no alert',
    async (w) => {
      const first = w.player.play(A);
      const second = w.player.play(B);
      await settle();
      w.checks.answer(B);
      await second;
      // The refusal arrives after B has played. The shared check below expects no alerts in any
      // row, so an outdated refusal must stay silent.
      w.checks.answer(A, 'inactive');
      await first;
    },
    { queue: [8], current: 8, reported: [8], wantsToPlay: true, hasTrack: true },
  ],
])('%s: the latest request wins', async (_name, run, expected) => {
  const world = makeWorld();
  await run(world);
  await settle();
  const outcome: Outcome = {
    queue: AudioPlayer.queue.map((t) => ID_OF_URL.get(t.url) ?? -1),
    current: world.store.getState().currentStream.Id ?? -1,
    reported: world.reported,
    wantsToPlay: world.player.flags.wantsToPlay,
    hasTrack: world.player.flags.hasTrack,
  };
  expect(outcome).toEqual(expected);
  // Looks at the highest count during the run, which catches a second track that was there only
  // for a moment and is gone from the final queue.
  expect(AudioPlayer.maxQueue).toBeLessThanOrEqual(1);
  expect(alerts.shown).toEqual([]);
});

it('after a superseded press, destroy still empties a track it left in the player', async () => {
  const world = makeWorld();
  const started = AudioPlayer.holdNext('play');
  const play = world.player.play(A);
  await settle();
  world.checks.answer(A);
  await settle();
  // Called while the start of A is held, so the track is already in the player and the overtaken
  // play cannot be relied on to remove it.
  const destroy = world.player.destroy();
  started.release();
  await Promise.all([play, destroy]);
  expect(AudioPlayer.queue).toEqual([]);
  expect(world.player.flags).toMatchObject({ hasTrack: false, wantsToPlay: false });
});

// The store follows the player: once nothing is under way, the store's current stream is the
// stream whose track the player holds (or last held), or the station's stream when the player
// was emptied behind the controller's back.
describe('the store shows the stream the player holds', () => {
  const REFUSED = record(20, 'Live');
  // Sets the store's stream beside the controller's loaded one. The queue is compared by address,
  // since the default stream may play an address that is not in ID_OF_URL.
  interface Held {
    current: number;
    loaded: number;
    queue: string[];
    playConfirmed: boolean;
    hasTrack: boolean;
  }
  const BUILT_IN_AUDIO = new Stream().Media.Audio;

  it.each<[string, (w: World & { store: ReturnType<typeof createAppStore> }) => Promise<void>, Held]>([
    [
      'an episode pressed, then a pause as soon as the store shows it',
      async (w) => {
        await playingNow(w, A);
        const play = w.player.play(E);
        await settle();
        w.checks.answer(E);
        // Steps one promise callback at a time, because settle would run past the moment the store
        // changes. The pause then falls between showing E and loading it, so store and player both
        // end on A, id 7.
        while (!w.store.getState().currentStream.equals(E)) await Promise.resolve();
        const pause = w.player.pause();
        await Promise.all([play, pause]);
      },
      { current: 7, loaded: 7, queue: [A.Media.Audio], playConfirmed: false, hasTrack: true },
    ],
    [
      'a headset play while a channel is checked, before anything was played',
      async (w) => {
        const play = w.player.play(A);
        await settle();
        AudioPlayer.emit({ type: 'remotePlay' });
        await settle();
        // the station's own stream, checked as any switch is; the channel gives way
        w.checks.answer(w.store.getState().settings.DefaultStream);
        // A has given way to the headset's play, but its check still needs an answer or the await
        // of its play would hang.
        w.checks.answer(A);
        await play;
      },
      // the default stream plays the on-air record, the built-in one before any show is found
      { current: 1, loaded: 1, queue: [BUILT_IN_AUDIO], playConfirmed: false, hasTrack: true },
    ],
    [
      'a channel shown, then a newer press of a channel whose check says inactive',
      async (w) => {
        await playingNow(w, B);
        // Holds A's emptying of the player. The track of B is gone once it is released, yet
        // current and loaded both stay 8, the last stream held, with an empty queue.
        const reset = AudioPlayer.holdNext('reset');
        const first = w.player.play(A);
        await settle();
        w.checks.answer(A);
        await settle();
        const second = w.player.play(REFUSED);
        await settle();
        w.checks.answer(REFUSED, 'inactive');
        reset.release();
        await Promise.all([first, second]);
      },
      // the refused press leaves what the player holds: the first channel gave way before loading
      { current: 8, loaded: 8, queue: [], playConfirmed: false, hasTrack: false },
    ],
    [
      'the player says it plays after a refused press, on a track that no finished play started',
      async (w) => {
        const started = AudioPlayer.holdNext('play');
        const first = w.player.play(A);
        await settle();
        w.checks.answer(A);
        await settle();
        const second = w.player.play(REFUSED);
        await settle();
        w.checks.answer(REFUSED, 'inactive');
        started.release();
        await Promise.all([first, second]);
        // The state event comes when both presses are over. It must not set playConfirmed, because
        // the play that put A's track there never finished and hasTrack is false.
        AudioPlayer.setState('playing');
      },
      { current: 7, loaded: 7, queue: [A.Media.Audio], playConfirmed: false, hasTrack: false },
    ],
  ])('%s', async (_name, run, expected) => {
    const world = makeWorld();
    await run(world);
    await settle();
    const held: Held = {
      current: world.store.getState().currentStream.Id ?? -1,
      loaded: world.player.flags.loadedStream.Id ?? -1,
      queue: AudioPlayer.queue.map((t) => t.url),
      playConfirmed: world.player.flags.playConfirmed,
      hasTrack: world.player.flags.hasTrack,
    };
    expect(held).toEqual(expected);
    expect(AudioPlayer.maxQueue).toBeLessThanOrEqual(1);
  });
});
