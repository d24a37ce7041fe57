/*
 * Drives the tracker through a fake audio player, a scripted status source and a fake clock, then
 * reads its snapshot. Player states start and stop the asking, while titles come either from the
 * status or from events of the fake. Tests move the clock in whole polling or display intervals,
 * since both the asking and the showing are spaced in time. The last group joins the tracker to a
 * player controller and checks what ends up in its queue.
 */
import type { StatusReading } from '../backend/nowPlayingStatus';
import { Stream } from '../model/Stream';
import { AudioPlayer, FakeAudioPlayer } from '../platform/audio/AudioPlayer.fake';
import { controllerOnFakes, fakeRecord } from './testing/controllerOnFakes';
import { NowPlaying, POLL_MAX_MS, POLL_MS, RECENT_COUNT, SHOW_EVERY_MS, type NowPlayingDeps } from './NowPlaying';

// What the live stream plays, from its status and its in-band titles, as a phone's player
// reports them (the seam's fake).

const DEFAULT = fakeRecord(1, 'Live', 'רדיו סולבן');
/**
 * Its name begins with the default stream's name but is longer, which matters in the advert test:
 * it is not in the list of station names.
 */
const NORTH = fakeRecord(2, 'Live', 'רדיו סולבן צפון');
const EPISODE = fakeRecord(40, 'Regular', 'פרק');

/**
 * Without an artist the whole text is in the title, as in 'Band - Song', and the tracker has to
 * split it.
 */
const title = (text: string, artist = ''): StatusReading => ({ kind: 'title', value: { title: text, artist } });
const FAILED: StatusReading = { kind: 'failed' };

let audio: FakeAudioPlayer;
/**
 * Read through a function by the tracker, so assigning it changes the loaded stream without
 * building a new tracker.
 */
let loaded: Stream;
/**
 * Status answers still to be given, taken from the front.
 */
let answers: StatusReading[];
let fetchStatus: jest.Mock<Promise<StatusReading>, Parameters<NowPlayingDeps['fetchStatus']>>;

beforeEach(() => {
  // The clock is faked before anything is built, so timers and Date.now() move together and times
  // can be compared exactly.
  jest.useFakeTimers({ now: new Date('2026-12-20T10:00:00Z') });
  audio = new FakeAudioPlayer();
  loaded = DEFAULT;
  answers = [];
  // Once the scripted answers are used up, further requests succeed with 'Band - Song', so a test
  // lists only the answers it cares about.
  fetchStatus = jest.fn(async (..._args: Parameters<NowPlayingDeps['fetchStatus']>) => answers.shift() ?? title('Band - Song'));
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Takes the fake that audio holds at the time of the call; a test that wants a separate player
 * must replace it first. The given deps are spread last and override the defaults, for instance an
 * empty statusUrl to leave in-band titles alone.
 */
function tracker(deps: Partial<NowPlayingDeps> = {}) {
  const made = new NowPlaying({
    audio,
    loaded: () => loaded,
    defaultStream: () => DEFAULT,
    statusUrl: 'http://status.example/status-json.xsl',
    fetchStatus,
    stationNames: () => ['רדיו סולבן'],
    ...deps,
  });
  return made;
}

/**
 * Null means that no song is shown, which the tests use for adverts and stopped streams.
 */
const shown = (made: NowPlaying) => made.getSnapshot().current?.text ?? null;
// lets a status answer and what it sets going run
const settle = async () => {
  // Five turns of the microtask queue let a chain of resolved promises finish without moving the
  // fake clock.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const after = async (ms: number) => {
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
};

describe('the status', () => {
  it('is asked at once when live plays, then every 15 s, and never while paused', async () => {
    const made = tracker();
    audio.setState('playing');
    await settle();
    expect(fetchStatus).toHaveBeenCalledTimes(1);
    expect(fetchStatus).toHaveBeenLastCalledWith('http://status.example/status-json.xsl', DEFAULT.Media.Audio, true);
    // The hyphen in the answer comes back as a longer dash: the text is split into artist and
    // title and joined anew.
    expect(shown(made)).toBe('Band – Song');

    await after(POLL_MS);
    expect(fetchStatus).toHaveBeenCalledTimes(2);

    audio.setState('paused');
    await after(10 * POLL_MS);
    expect(fetchStatus).toHaveBeenCalledTimes(2);

    // playing again before the next turn waits for it
    audio.setState('playing');
    // Ten intervals passed during the pause, so the next request was overdue and is made as soon
    // as playing resumes. The following one then comes a full POLL_MS later, not a millisecond
    // sooner.
    await settle();
    expect(fetchStatus).toHaveBeenCalledTimes(3);
    await after(POLL_MS - 1);
    expect(fetchStatus).toHaveBeenCalledTimes(3);
    await after(1);
    expect(fetchStatus).toHaveBeenCalledTimes(4);
  });

  it('backs off on failure, to five minutes at most, and comes back to 15 s after an answer', async () => {
    tracker();
    // Six failures, then an answer; later requests get the default one.
    answers = [FAILED, FAILED, FAILED, FAILED, FAILED, FAILED, title('x')];
    audio.setState('playing');
    await settle();
    const gaps: number[] = [];
    let last = Date.now();
    while (fetchStatus.mock.calls.length < 9) {
      const calls = fetchStatus.mock.calls.length;
      // Steps of one second measure each gap to the second, and the nine requests awaited give
      // eight gaps.
      await after(1000);
      if (fetchStatus.mock.calls.length > calls) {
        gaps.push(Date.now() - last);
        last = Date.now();
      }
    }
    // Each failure doubles the wait: 30, 60, 120 and 240 s. The next would be 480 s and is held at
    // POLL_MAX_MS, twice, until the seventh request gets its answer and the wait returns to
    // POLL_MS.
    expect(gaps).toEqual([30_000, 60_000, 120_000, 240_000, POLL_MAX_MS, POLL_MAX_MS, POLL_MS, POLL_MS]);
  });

  it('is not asked while an episode plays, nor without an address', async () => {
    loaded = EPISODE;
    const made = tracker();
    audio.setState('playing');
    audio.emitTitle('Band - Song');
    await after(POLL_MS * 3);
    expect(fetchStatus).not.toHaveBeenCalled();
    // The in-band title was ignored as well: with an episode loaded the snapshot names no stream
    // and no song.
    expect(made.getSnapshot()).toMatchObject({ streamId: null, current: null });

    loaded = DEFAULT;
    // A new fake keeps the first tracker, still listening to the old one, out of the second half
    // of the test.
    audio = new FakeAudioPlayer();
    const without = tracker({ statusUrl: '' });
    audio.setState('ready');
    audio.setState('playing');
    await after(POLL_MS * 3);
    expect(fetchStatus).not.toHaveBeenCalled();
    expect(shown(without)).toBeNull();
  });

  it('drops a late answer for a stream that no longer plays', async () => {
    let answer!: (reading: StatusReading) => void;
    // Holds the first answer open, so that it can arrive after the stream has changed.
    fetchStatus.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const made = tracker();
    audio.setState('playing');
    await settle();
    // Going idle before the new stream plays ends the old stream's turn; the answer is released
    // only after that.
    audio.setState('idle');
    loaded = NORTH;
    audio.setState('playing');
    await settle();
    answer(title('Old - Song'));
    await settle();
    expect(made.getSnapshot().streamId).toBe(NORTH.Id);
    // The new stream may already show the default answer, so the check rules out the old title
    // rather than expecting nothing.
    expect(shown(made)).not.toBe('Old – Song');
  });
});

describe('what is shown', () => {
  it('follows the in-band titles without a status, and the status before them with one', async () => {
    const inBandOnly = tracker({ statusUrl: '' });
    audio.setState('playing');
    audio.emitTitle('להקת הגליל - שיר לבוקר');
    expect(shown(inBandOnly)).toBe('להקת הגליל – שיר לבוקר');
    // a player that splits the two parts
    await after(SHOW_EVERY_MS);
    audio.emitTitle('גשם ראשון', 'נועה ברקת');
    expect(shown(inBandOnly)).toBe('נועה ברקת – גשם ראשון');

    audio.setState('idle');
    const both = tracker();
    // The first answer names a song and the second knows none; the two polls below use them in
    // that order.
    answers = [title('Status - Song'), { kind: 'unknown' }];
    audio.setState('playing');
    await settle();
    audio.emitTitle('In band - Song');
    await after(SHOW_EVERY_MS);
    // The in-band title came later and had a whole display interval to appear, so the status holds
    // its place by rank and not by timing.
    expect(shown(both)).toBe('Status – Song');
    // the status knows nothing of the stream: the in-band title counts
    await after(POLL_MS);
    expect(shown(both)).toBe('In band – Song');
  });

  it('shows a title that changes ten times a second at most once every 5 s, ending on the last', async () => {
    const made = tracker({ statusUrl: '' });
    const changes: (string | null)[] = [];
    made.subscribe(() => changes.push(shown(made)));
    audio.setState('playing');
    // 100 titles at 100 ms apart make 10 s of changes, two display intervals.
    for (let i = 0; i < 100; i++) {
      audio.emitTitle(`Band - Song ${i}`);
      await after(100);
    }
    await after(SHOW_EVERY_MS);
    // 10 s of changes: the first at once, then one per 5 s
    expect(changes.length).toBeLessThanOrEqual(4);
    expect(changes.at(-1)).toBe('Band – Song 99');
    // The recent list grows with what was shown, not with what was received: the titles skipped in
    // between are in neither.
    expect(made.getSnapshot().recent[DEFAULT.Id!].length).toBe(changes.length);
  });

  it('goes back to the show for an advert between songs, and keeps it out of the list', async () => {
    const made = tracker({ statusUrl: '' });
    audio.setState('playing');
    audio.emitTitle('Band - Song');
    await after(SHOW_EVERY_MS);
    // Four texts that name no song: the station's name, an empty one, a bare separator and the
    // loaded stream's own name.
    for (const advert of ['רדיו סולבן', '', ' - ', 'רדיו סולבן צפון']) {
      // The last text matches no station name, so it counts as an advert only while the stream of
      // that name is loaded.
      loaded = advert === 'רדיו סולבן צפון' ? NORTH : DEFAULT;
      audio.emitTitle(advert);
      await after(SHOW_EVERY_MS);
      expect(shown(made)).toBeNull();
    }
    // One entry after four adverts: going back to the show leaves the earlier song in the list.
    expect(made.getSnapshot().recent[DEFAULT.Id!].map((entry) => entry.text)).toEqual(['Band – Song']);
  });

  it('forgets the song when the stream stops, and keeps the last titles of each stream with their times', async () => {
    const made = tracker({ statusUrl: '' });
    audio.setState('playing');
    const started = Date.now();
    // Five more titles than the list holds, each given its own display interval so that none is
    // skipped.
    for (let i = 0; i < RECENT_COUNT + 5; i++) {
      audio.emitTitle(`Band - Song ${i}`);
      await after(SHOW_EVERY_MS);
    }
    audio.setState('idle');
    const { streamId, current, recent } = made.getSnapshot();
    expect([streamId, current]).toEqual([null, null]);
    const list = recent[DEFAULT.Id!];
    expect(list).toHaveLength(RECENT_COUNT);
    // The newest comes first. Titles are one interval apart from the start, so title number
    // RECENT_COUNT + 4 has that many intervals added to its time, and the five oldest have dropped
    // out.
    expect(list[0]).toMatchObject({ text: `Band – Song ${RECENT_COUNT + 4}`, at: started + (RECENT_COUNT + 4) * SHOW_EVERY_MS });
    expect(made.textFor(DEFAULT.Id)).toBeNull();

    loaded = NORTH;
    audio.setState('playing');
    audio.emitTitle('Cedar Line - Morning Train');
    // Each stream has its own list: the second starts with one entry and the first stays full.
    expect(made.getSnapshot().recent[NORTH.Id!].map((entry) => entry.text)).toEqual(['Cedar Line – Morning Train']);
    expect(made.getSnapshot().recent[DEFAULT.Id!]).toHaveLength(RECENT_COUNT);
  });

  it('takes a status’s start time when it is believable', async () => {
    // 90 s in the past is accepted as it stands, so the entry carries the song's start and not the
    // time of the answer.
    const began = Date.now() - 90_000;
    answers = [{ kind: 'title', value: { title: 'Song', artist: 'Band', startedAt: began } }];
    const made = tracker();
    audio.setState('playing');
    await settle();
    expect(made.getSnapshot().current).toMatchObject({ text: 'Band – Song', at: began });

    audio.setState('idle');
    answers = [{ kind: 'title', value: { title: 'Later', artist: '', startedAt: Date.now() + 3600_000 } }];
    audio.setState('playing');
    await settle();
    // A start one hour ahead is not believed, and the current time takes its place.
    expect(made.getSnapshot().current).toMatchObject({ text: 'Later', at: Date.now() });
  });

  it('cuts a 500-character title for display and keeps the whole for screen readers', async () => {
    const made = tracker({ statusUrl: '' });
    // One hundred repeats of five characters plus the last three make 503, with single spaces
    // between the words.
    const long = `${'מילה '.repeat(100)}סוף`;
    audio.setState('playing');
    audio.emitTitle(long);
    const entry = made.getSnapshot().current!;
    expect(entry.text).toBe(long.replace(/\s+/g, ' ').trim());
    expect(entry.short.length).toBeLessThan(150);
    expect(entry.short.endsWith('…')).toBe(true);
  });
});

describe('the lock screen', () => {
  // These tests use the shared fake that the controller plays through, not the one made for each
  // test above, so it is reset separately.
  beforeEach(() => AudioPlayer.resetFake());

  it('takes the song as the live stream’s title, and gives it back when the stream says nothing', async () => {
    // Tracker and controller need each other, so the controller is built first and looks the
    // tracker up at each call; until it exists there is no song.
    let made: NowPlaying | null = null;
    const player = controllerOnFakes({ songOf: (stream) => made?.textFor(stream.Id) ?? null });
    const onAir = player['store'].getState().currentShow as Stream;
    made = new NowPlaying({
      audio: AudioPlayer,
      loaded: () => player.flags.loadedStream,
      defaultStream: () => player['store'].getState().settings.DefaultStream as Stream,
      statusUrl: '',
      fetchStatus,
      stationNames: () => ['רדיו סולבן'],
      // Closes the circle: a change of what is shown makes the controller write its titles again,
      // and for that it asks songOf.
      onShown: () => void player.showOnAir(),
    });
    await player.play(player['store'].getState().settings.DefaultStream as Stream);
    AudioPlayer.setState('playing');
    AudioPlayer.emitTitle('Band - Song');
    // Moving the clock by 0 ms lets the pending promises of that update finish before the queue is
    // read.
    await jest.advanceTimersByTimeAsync(0);
    // With a song, the song takes the title and the show's title moves to the artist field.
    expect(AudioPlayer.queue[0]).toMatchObject({ title: 'Band – Song', artist: onAir.Title, isLiveStream: true });

    // Lets the display interval pass, so the station name can replace the song at once.
    await jest.advanceTimersByTimeAsync(SHOW_EVERY_MS);
    AudioPlayer.emitTitle('רדיו סולבן');
    await jest.advanceTimersByTimeAsync(0);
    // Without a song the title falls back to the show's PlayerTitle, while the artist field stays
    // the same.
    expect(AudioPlayer.queue[0]).toMatchObject({ title: onAir.PlayerTitle, artist: onAir.Title });
  });
});
