import * as fc from 'fast-check';

import { createAppStore, SetSettings, SetStream } from '../data/Store';
import { Settings } from '../model/Settings';
import { Stream } from '../model/Stream';
import { showAlert } from '../platform/alert/showAlert';
import { alerts } from '../platform/alert/showAlert.fake';
import { AudioPlayer as fake } from '../platform/audio/AudioPlayer.fake';
import type { AudioPlayer, PlayerEvent } from '../platform/audio/types';
import { Reachability } from '../platform/reachability/Reachability.fake';
import type { Connected } from '../platform/reachability/types';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import type { StreamCheck } from './checkStream';
import { PlayerController } from './PlayerController';

// The controller under random presses, remote events, network changes and failing player
// calls, started without waiting for one another. fast-check's scheduler decides when each
// player call and each stream check answers, so presses overlap in every order.
// Held: the queue never holds two tracks, no operation rejects, the latest request wins, and at
// every quiet moment the store shows the stream the player holds (or the idle record when the
// player was emptied behind the controller's back).

// about a second here; PLAYER_PROPERTY_RUNS=30000 for a longer search
const RUNS = Number(process.env.PLAYER_PROPERTY_RUNS) || 1000;

type Kind = 'live' | 'episode' | 'liveWithoutAudio' | 'episodeWithoutAudio';
interface StreamCase {
  id: number;
  kind: Kind;
  check: StreamCheck;
}
// 1 is the settings' default stream; 20 always answers a non-success status.
const STREAMS: StreamCase[] = [
  { id: 1, kind: 'live', check: 'ok' },
  { id: 7, kind: 'live', check: 'ok' },
  { id: 8, kind: 'live', check: 'unanswered' },
  { id: 9, kind: 'episode', check: 'ok' },
  { id: 10, kind: 'episode', check: 'ok' },
  { id: 11, kind: 'episodeWithoutAudio', check: 'ok' },
  { id: 12, kind: 'liveWithoutAudio', check: 'ok' },
  { id: 20, kind: 'live', check: 'inactive' },
];
const DEFAULT_AUDIO = 'http://127.0.0.1:9/live/1.mp3';
const audioOf = (streamCase: StreamCase) =>
  streamCase.kind.endsWith('WithoutAudio') ? '' : streamCase.id === 1 ? DEFAULT_AUDIO : `http://127.0.0.1:9/${streamCase.id}.mp3`;

function makeRecord(streamCase: StreamCase): Stream {
  const live = streamCase.kind.startsWith('live');
  const record = new Stream({
    id: streamCase.id,
    name: `ערוץ ${streamCase.id}`,
    streamType: live ? 'Live' : 'Regular',
    media: { audio: 'x' },
  });
  record.Media.Audio = audioOf(streamCase);
  return record;
}

/**
 * setup, stop and getDuration are delayed by the scheduler like the rest, but no command makes
 * them fail.
 */
const FAILING = ['reset', 'add', 'updateOptions', 'play', 'pause', 'seekTo', 'getPosition', 'getState'] as const;

type Command =
  | { kind: 'play'; stream: number | null }
  | { kind: 'pause' }
  | { kind: 'stop' }
  | { kind: 'seek'; position: number }
  | { kind: 'remote'; event: PlayerEvent }
  | { kind: 'media'; state: 'playing' | 'buffering' }
  // the system empties the player behind the controller's back
  | { kind: 'emptied' }
  | { kind: 'network'; connected: Connected }
  | { kind: 'fail'; method: (typeof FAILING)[number] };

const commandArb: fc.Arbitrary<Command> = fc.oneof(
  { weight: 5, arbitrary: fc.record({ kind: fc.constant('play' as const), stream: fc.option(fc.nat(STREAMS.length - 1), { freq: 5 }) }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'pause' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'stop' as const }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('seek' as const), position: fc.double({ min: -100, max: 4000, noNaN: true }) }) },
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('remote' as const),
      event: fc.oneof(
        fc.constant<PlayerEvent>({ type: 'remotePlay' }),
        fc.constant<PlayerEvent>({ type: 'remotePause' }),
        fc.constant<PlayerEvent>({ type: 'remoteStop' }),
        fc.record({ type: fc.constant('remoteSeek' as const), position: fc.double({ min: 0, max: 4000, noNaN: true }) }),
        fc.record({ type: fc.constant('remoteJumpForward' as const), interval: fc.constant(10) }),
        fc.record({ type: fc.constant('remoteJumpBackward' as const), interval: fc.constant(10) }),
        fc.record({ type: fc.constant('remoteDuck' as const), paused: fc.boolean(), permanent: fc.boolean() }),
      ),
    }),
  },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('media' as const), state: fc.constantFrom('playing' as const, 'buffering' as const) }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'emptied' as const }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('network' as const), connected: fc.constantFrom<Connected>(true, false, null) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('fail' as const), method: fc.constantFrom(...FAILING) }) },
);

/**
 * fc.nat(3) gives 0 to 3 and 0 alone means awaited. With after at 0, the next command starts
 * before any scheduled step has been let go.
 */
interface Step {
  command: Command;
  awaited: boolean;
  after: number;
}
// a command, whether the test waits for it (now and then), and how many scheduled steps run after it
const stepArb: fc.Arbitrary<Step> = fc.record({
  command: commandArb,
  awaited: fc.nat(3).map((n) => n === 0),
  after: fc.nat(4),
});

/**
 * alertsBefore is the number of alerts shown when the request came in, so the count at the end
 * tells whether one was raised since.
 */
interface Request {
  seq: number;
  kind: 'play' | 'pause' | 'stop' | 'destroy';
  record?: Stream;
  alertsBefore: number;
}

async function runScenario(s: fc.Scheduler, steps: Step[]) {
  resetPlatformFakes();
  const store = createAppStore();
  const remote = new Settings({ defaultStream: { id: 1, name: 'רדיו סולבן', streamType: 'Live', media: { audio: 'x' } } });
  remote.DefaultStream.Media.Audio = DEFAULT_AUDIO;
  store.dispatch(SetSettings(remote));
  store.dispatch(SetStream(remote.DefaultStream));
  const records = STREAMS.map(makeRecord);
  const checkOf = new Map(STREAMS.map((streamCase) => [audioOf(streamCase), streamCase.check]));

  // Every player call waits for the scheduler; failures are noted with the request they fell in.
  let seq = 0;
  const failedIn: number[] = [];
  const audio = Object.create(fake) as AudioPlayer;
  for (const method of ['setup', 'updateOptions', 'add', 'reset', 'play', 'pause', 'stop', 'seekTo', 'getPosition', 'getDuration', 'getState'] as const) {
    (audio as unknown as Record<string, unknown>)[method] = async (...args: unknown[]) => {
      await s.schedule(Promise.resolve(), method);
      try {
        return await (fake[method] as (...a: unknown[]) => Promise<unknown>).apply(fake, args);
      } catch (error) {
        failedIn.push(seq);
        throw error;
      }
    };
  }
  audio.addListener = (listener) => fake.addListener(listener);

  const reported: { seq: number; id: number }[] = [];
  const player = new PlayerController({
    audio,
    reachability: Reachability,
    showAlert,
    store,
    reportStream: (stream) => reported.push({ seq, id: stream.Id ?? -1 }),
    checkStream: s.scheduleFunction(async (address: string) => checkOf.get(address) ?? 'ok'),
  });

  // Requests as the controller receives them, from the test or from its own event handlers.
  const requests: Request[] = [];
  const ops: Promise<void>[] = [];
  const rejected: unknown[] = [];
  let unsettled = 0;
  // a play without a record resumes what the player holds, or the idle record when it holds none
  const resumed = () => (player.flags.loadedStream.loaded ? player.flags.loadedStream : remote.DefaultStream);
  for (const kind of ['play', 'pause', 'stop', 'destroy'] as const) {
    const original = player[kind] as (stream?: Stream) => Promise<void>;
    (player as unknown as Record<string, unknown>)[kind] = (stream?: Stream) => {
      seq += 1;
      const record = kind === 'play' ? (stream ?? resumed()) : undefined;
      requests.push({ seq, kind, record, alertsBefore: alerts.shown.length });
      unsettled += 1;
      const op = original(stream)
        .catch((error: unknown) => {
          rejected.push(error);
        })
        .finally(() => {
          unsettled -= 1;
        });
      ops.push(op);
      return op;
    };
  }
  const seek = player.seek;

  // The store follows the player: checked whenever nothing is under way.
  let failedAt = -1;
  const quietChecks = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    if (s.count() > 0 || unsettled > 0) return;
    const { currentStream, currentShow, settings } = store.getState();
    const { flags } = player;
    const held = flags.loadedStream;
    expect(currentStream.Id).toBe(held.loaded ? held.Id : settings.DefaultStream.Id);
    // confirmed playing only on a track a play started
    if (flags.playConfirmed) expect(flags.hasTrack).toBe(true);
    // a player call that failed since may have left any track in it
    if (failedIn.some((at) => at > failedAt)) {
      failedAt = seq;
      return;
    }
    if (flags.hasTrack) expect(fake.queue).toHaveLength(1);
    const heldTrack = held.Id === settings.DefaultStream.Id ? currentShow : held;
    if (fake.queue.length > 0) expect(fake.queue[0]!.url).toBe(heldTrack.Media.Audio);
  };

  for (const { command, awaited, after } of steps) {
    let op: Promise<void> | undefined;
    switch (command.kind) {
      case 'play':
        op = player.play(command.stream === null ? undefined : records[command.stream]);
        break;
      case 'pause':
        op = player.pause();
        break;
      case 'stop':
        op = player.stop();
        break;
      case 'seek':
        op = seek(command.position);
        ops.push(op);
        break;
      case 'remote':
        fake.emit(command.event);
        break;
      case 'media':
        if (fake.queue.length > 0) fake.setState(command.state);
        break;
      case 'network':
        Reachability.setConnected(command.connected);
        break;
      case 'emptied':
        fake.queue = [];
        fake.setState('idle');
        // as a failure would: what the latest request loaded is gone
        failedIn.push(seq);
        break;
      case 'fail':
        fake.failNext(command.method);
    }
    if (op && awaited) await s.waitFor(op);
    for (let i = 0; i < after && s.count() > 0; i += 1) await s.waitNext(1);
    await quietChecks();
  }
  await s.waitIdle();
  await Promise.all(ops);
  await s.waitIdle();
  await quietChecks();

  expect(fake.maxQueue).toBeLessThanOrEqual(1);
  expect(rejected).toEqual([]);
  expect(player.flags.canJump).toBe(true);

  const last = requests[requests.length - 1];
  if (!last) return;
  const failedSince = failedIn.some((at) => at >= last.seq);
  if (last.kind !== 'play') {
    expect(player.flags.wantsToPlay).toBe(false);
    expect(reported.filter((r) => r.seq >= last.seq)).toEqual([]);
    if (last.kind === 'stop' && !failedSince) {
      expect(fake.queue).toEqual([]);
      expect(player.flags).toMatchObject({ hasTrack: false, playConfirmed: false });
    }
    return;
  }
  const record = last.record!;
  const streamCase = STREAMS.find((x) => x.id === record.Id);
  const refused =
    (streamCase?.kind === 'episodeWithoutAudio' || streamCase?.check === 'inactive') && !record.equals(player.flags.loadedStream);
  if (refused) {
    // the one alert; what played before goes on
    expect(alerts.shown.length).toBe(last.alertsBefore + 1);
    expect(player.flags.wantsToPlay).toBe(true);
    return;
  }
  if (failedSince) return;
  const onAir = record.Id === 1 ? store.getState().currentShow : record;
  expect(fake.queue.map((t) => t.url)).toEqual([onAir.Media.Audio]);
  expect(player.flags).toMatchObject({ wantsToPlay: true, hasTrack: true });
  expect(player.flags.loadedStream.Id).toBe(record.Id);
  expect(reported.filter((r) => r.seq >= last.seq).map((r) => r.id)).toEqual([record.Id]);
  expect(alerts.shown.length).toBe(last.alertsBefore);
  expect(store.getState().currentStream.Id).toBe(record.Id);
}

it('under overlapping presses, events and failures the queue holds one track at most, the latest request wins and the store follows the player', async () => {
  await fc.assert(
    fc.asyncProperty(fc.scheduler(), fc.array(stepArb, { minLength: 1, maxLength: 30 }), (s, steps) => runScenario(s, steps)),
    { numRuns: RUNS },
  );
});
