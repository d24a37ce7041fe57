import { act, screen } from '@testing-library/react-native';

import { SetCurrentShow, SetShows, SetStream, Store } from '../data/Store';
import { AudioPlayer } from '../platform/audio/AudioPlayer.fake';
import { show } from '../views/testing/records';
import { renderWithStore } from '../views/testing/renderWithStore';
import { BottomPlayer } from './BottomPlayer';
import { getPlayer } from './getPlayer';
import { SHOW_EVERY_MS } from './NowPlaying';
import { NOW_PLAYING_TITLE, NowPlayingSection, PLAYED_RECENTLY_TITLE, timeOfDay } from './NowPlayingSection';

// The bar and the stream page as a phone's player tells the live stream's titles (the seam's fake).

const DEFAULT = Store.getState().settings.DefaultStream;
const ON_AIR = show(12, 'בוקר טוב צפון');

// the process's player listens to the fake from its first use on
beforeAll(() => {
  AudioPlayer.resetFake();
  getPlayer();
});

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-12-20T08:00:00Z'), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  act(() => {
    Store.dispatch(SetShows([ON_AIR]));
    Store.dispatch(SetCurrentShow(ON_AIR));
    Store.dispatch(SetStream(DEFAULT));
  });
  await act(() => getPlayer().play(DEFAULT));
  act(() => AudioPlayer.setState('playing'));
});
afterEach(async () => {
  await act(() => getPlayer().stop());
  jest.useRealTimers();
});

const title = (text: string) =>
  act(() => {
    AudioPlayer.emitTitle(text);
  });
const later = (ms = SHOW_EVERY_MS) => act(() => jest.advanceTimersByTime(ms));

// first: what was played is kept while the app runs, across the cases of this file
it('the stream page shows the song now and the songs before it with their times', async () => {
  renderWithStore(<NowPlayingSection streamId={DEFAULT.Id!} />);
  // nothing known yet: no section at all
  expect(screen.queryByText(NOW_PLAYING_TITLE)).toBeNull();

  const first = Date.now();
  await title('Northern Lights - Open Road');
  expect(screen.getByText(NOW_PLAYING_TITLE)).toBeOnTheScreen();
  expect(screen.getByTestId('now-playing-title')).toHaveTextContent('Northern Lights – Open Road');
  expect(screen.queryByText(PLAYED_RECENTLY_TITLE)).toBeNull();

  await later();
  await title('נועה ברקת - גשם ראשון');
  expect(screen.getByTestId('now-playing-title')).toHaveTextContent('נועה ברקת – גשם ראשון');
  expect(screen.getByText(PLAYED_RECENTLY_TITLE)).toBeOnTheScreen();
  const [row, ...others] = screen.getAllByTestId('played-recently-entry');
  expect(others).toEqual([]);
  expect(row).toHaveTextContent(`${timeOfDay(first)}Northern Lights – Open Road`);

  // stopped: the song is no longer known, what was played stays
  await act(() => getPlayer().stop());
  expect(screen.queryByTestId('now-playing-title')).toBeNull();
  expect(screen.getAllByTestId('played-recently-entry')).toHaveLength(2);
});

it('the bar says the song in place of the show’s player title, and goes back to it between songs', async () => {
  renderWithStore(<BottomPlayer />);
  const bar = () => screen.getByRole('link');
  expect(bar()).toHaveAccessibleName(`בוקר טוב צפון, ${ON_AIR.PlayerTitle}`);

  await title('להקת הגליל - שיר לבוקר');
  expect(bar()).toHaveAccessibleName('בוקר טוב צפון, להקת הגליל – שיר לבוקר');
  expect(screen.getByText('להקת הגליל – שיר לבוקר')).toBeOnTheScreen();

  await later();
  await title('רדיו סולבן');
  expect(bar()).toHaveAccessibleName(`בוקר טוב צפון, ${ON_AIR.PlayerTitle}`);
});

it('a 500-character title is cut on the bar, and read out whole', async () => {
  const long = `Band - ${'מילה '.repeat(99)}סוף`;
  renderWithStore(<BottomPlayer />);
  await title(long);
  const whole = `Band – ${'מילה '.repeat(99)}סוף`;
  expect(screen.getByRole('link')).toHaveAccessibleName(`בוקר טוב צפון, ${whole}`);
  // the eye sees it cut; the whole is there for a screen reader alone
  // (the marquee measures a copy of its own)
  expect(screen.getAllByText(/^Band – מילה.*…$/, { includeHiddenElements: true })[0]).toHaveProp('aria-hidden', true);
  expect(screen.getByText(whole)).toHaveStyle({ opacity: 0, width: 1, height: 1 });
});

it('a title with markup and direction overrides is drawn as plain text', async () => {
  renderWithStore(<BottomPlayer />);
  await title('\u202e<img src=x onerror=alert(1)>\u202c - Song');
  expect(screen.getByText('<img src=x onerror=alert(1)> – Song')).toBeOnTheScreen();
});

it('another stream’s page shows none of this stream’s songs', async () => {
  renderWithStore(<NowPlayingSection streamId={9} />);
  await title('Northern Lights - Open Road');
  expect(screen.queryByText(NOW_PLAYING_TITLE)).toBeNull();
});

it('gives the station’s clock time of a title', () => {
  // 08:05 UTC is 10:05 in Israel in December
  expect(timeOfDay(Date.parse('2026-12-20T08:05:00Z'))).toBe('10:05');
});
