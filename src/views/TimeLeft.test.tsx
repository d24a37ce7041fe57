/*
 * Checks the time-left tag twice over: its wording through `timeLeftText` alone, then its presence
 * and text inside drawn previews. Saved positions are put in the fake key-value store while this
 * module loads, and each preview test awaits `positions.load()` before looking for the tag. The
 * playback speed is shared between tests, so the speed cases put it back.
 */
import { act, screen } from '@testing-library/react-native';

import { playbackSpeed } from '../data/playbackSpeed';
import { positions, POSITIONS_KEY } from '../data/positions';
import { KeyValueStore } from '../platform/storage/KeyValueStore.fake';
import { NewsItemPreview } from './NewsItemPreview';
import { article } from './testing/records';
import { renderWithStore } from './testing/renderWithStore';
import { timeLeftText } from './TimeLeft';

const WITH_AUDIO = { media: { audio: 'https://radio.test/episodes/1.mp3', video: '' } };

// stored before the book is first read, as an earlier run of the app left it
KeyValueStore.items.set(
  POSITIONS_KEY,
  JSON.stringify([
    { id: 31, position: 120, duration: 720 },
    { id: 32, position: 700, duration: 720 },
    { id: 33, position: 'lots', duration: 720 },
  ]),
);

// Minutes round up, so 61 seconds read as 2. Exactly 60 takes the singular wording, and anything
// below it the "less than a minute" one.
it.each([
  [600, 'נותרו 10 דק׳'],
  [61, 'נותרו 2 דק׳'],
  [60, 'נותרה דקה'],
  [12, 'נותרה פחות מדקה'],
])('%i seconds left read "%s"', (seconds, text) => {
  expect(timeLeftText(seconds)).toBe(text);
});

// Item 31 has 720 - 120 = 600 seconds left, item 32 only 20. The last case reuses 31, so only the
// missing audio can hide its tag.
it.each([
  ['begun and not finished: how much is left', 31, WITH_AUDIO, 'נותרו 10 דק׳'],
  ['in its last 30 seconds: finished', 32, WITH_AUDIO, null],
  ['a stored value that is no number: nothing', 33, WITH_AUDIO, null],
  ['never played: nothing', 34, WITH_AUDIO, null],
  ['an article without audio: nothing', 31, {}, null],
])('the preview of an item %s', async (_case, id, fields, text) => {
  renderWithStore(<NewsItemPreview item={article(id, fields)} type="row" />);
  await act(() => positions.load());
  if (text) expect(await screen.findByTestId('time-left')).toHaveTextContent(text);
  else expect(screen.queryByTestId('time-left')).toBeNull();
});

it('follows the book as the listener plays on', async () => {
  renderWithStore(<NewsItemPreview item={article(35, WITH_AUDIO)} type="box" />);
  await act(() => positions.load());
  expect(screen.queryByTestId('time-left')).toBeNull();
  // 330 - 30 leaves 300 seconds, or 5 minutes. Nothing is rendered again here, so the mounted tag
  // has to pick up the change itself.
  act(() => positions.record(35, 30, 330));
  expect(screen.getByTestId('time-left')).toHaveTextContent('נותרו 5 דק׳');
});

describe('at another speed', () => {
  // Without this reset the next case would fail its first check, which expects 10 minutes at
  // normal speed.
  afterEach(() => act(() => playbackSpeed.set(1)));

  // 600 recorded seconds last 400 at 1.5, 300 at 2 and 800 at 0.75; rounded up, that is 7, 5 and
  // 14 minutes.
  it.each([
    [1.5, 'נותרו 7 דק׳'],
    [2, 'נותרו 5 דק׳'],
    [0.75, 'נותרו 14 דק׳'],
  ])('at %d the 10 minutes left of the recording read "%s", and follow a new choice', async (speed, text) => {
    renderWithStore(<NewsItemPreview item={article(31, WITH_AUDIO)} type="row" />);
    await act(() => positions.load());
    expect(await screen.findByTestId('time-left')).toHaveTextContent('נותרו 10 דק׳');
    await act(() => playbackSpeed.set(speed));
    expect(screen.getByTestId('time-left')).toHaveTextContent(text);
  });
});
