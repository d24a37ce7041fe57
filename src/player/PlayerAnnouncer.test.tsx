/*
 * Checks which phrase each player state gives, then renders the announcer on the real store and
 * fake platform modules and compares the whole list of what was announced. That list builds up in
 * the fake, so it is reset before each test.
 */
import { act } from '@testing-library/react-native';

import { SetStream, Store } from '../data/Store';
import { Announcer } from '../platform/a11y/Announcer.fake';
import { AudioPlayer } from '../platform/audio/AudioPlayer.fake';
import type { PlaybackState } from '../platform/audio/types';
import { episode } from '../views/testing/records';
import { renderWithStore } from '../views/testing/renderWithStore';
import { PlayerAnnouncer, playerPhrase } from './PlayerAnnouncer';

beforeEach(() => Announcer.resetFake());

describe('PlayerAnnouncer', () => {
  it.each<[PlaybackState | undefined, string | null]>([
    ['playing', 'מנגן: בוקר טוב'],
    ['connecting', 'מתחבר…'],
    ['buffering', 'מתחבר…'],
    ['ready', 'מתחבר…'],
    ['paused', 'בהשהיה'],
    ['stopped', 'בהשהיה'],
    ['ended', 'בהשהיה'],
    ['idle', null],
    ['error', null],
    [undefined, null],
  ])('the player %s says %p', (state, phrase) => {
    expect(playerPhrase(state, 'בוקר טוב')).toBe(phrase);
  });

  it('says each change once, with what the bar shows, and not the state it found', async () => {
    const show = episode(41);
    act(() => {
      Store.dispatch(SetStream(show));
    });
    // Set before the render, so the phrase for a paused player is the one the component starts
    // from and treats as already said.
    await act(async () => AudioPlayer.setState('paused'));
    renderWithStore(<PlayerAnnouncer />);
    await act(async () => undefined);
    // ready before the first announcement: a live region that comes with its text is not read
    expect([Announcer.prepared, Announcer.announced]).toEqual([true, []]);
    for (const state of ['connecting', 'buffering', 'ready', 'playing', 'paused'] as const) {
      await act(async () => AudioPlayer.setState(state));
    }
    // Five states give three announcements: connecting, buffering and ready share one phrase, and
    // the closing pause counts because playing came before it.
    expect(Announcer.announced).toEqual(['מתחבר…', `מנגן: ${show.Title}`, 'בהשהיה']);
  });
});
