/*
 * Checks the LIVE menu tab at two levels: first the pure rules that turn the current stream and
 * the player state into look and action, then the rendered tab, pressed for real. Each row puts
 * the stream into the shared store, renders, and only then pushes the state through the fake audio
 * player, so the tab has to follow a live change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SetStream, Store } from '../data/Store';
import type { Stream } from '../model/Stream';
import { AudioPlayer } from '../platform/audio/AudioPlayer.fake';
import type { PlaybackState } from '../platform/audio/types';
import { episode, liveStream } from '../views/testing/records';
import { renderWithStore } from '../views/testing/renderWithStore';
import { spyOnPlayer } from '../views/testing/spyOnPlayer';
import { MenuLive, menuLiveAction, menuLiveActive } from './MenuLive';

/**
 * The spies are made once for the module, so their call counts run on from test to test unless
 * they are cleared.
 */
const { play, pause } = spyOnPlayer();

const LIVE = liveStream(5);
const EPISODE = episode(40);

beforeEach(() => {
  play.mockClear();
  pause.mockClear();
});

// current stream, player state -> active, what a press does
const rows: [string, Stream, PlaybackState, boolean, 'pause' | 'play'][] = [
  ['live and playing', LIVE, 'playing', true, 'pause'],
  ['live and buffering', LIVE, 'buffering', true, 'play'],
  ['live and loaded, not yet playing', LIVE, 'ready', true, 'play'],
  ['live and paused', LIVE, 'paused', false, 'play'],
  ['live and stopped', LIVE, 'stopped', false, 'play'],
  ['live and nothing loaded', LIVE, 'idle', false, 'play'],
  ['an episode playing', EPISODE, 'playing', false, 'play'],
  ['an episode buffering', EPISODE, 'buffering', false, 'play'],
];

describe('MenuLive', () => {
  it.each(rows)('%s', async (_, current, state, active, press) => {
    // Active and action are separate answers: a buffering live stream is active, yet a press still
    // plays.
    expect(menuLiveActive(current, state)).toBe(active);
    expect(menuLiveAction(current, state)).toBe(press);

    act(() => {
      Store.dispatch(SetStream(current));
    });
    renderWithStore(<MenuLive width={20} />);
    // The async act lets the state change reach the mounted tab before anything is read from the
    // screen.
    await act(async () => AudioPlayer.setState(state));
    expect(screen.getByTestId(active ? 'menu-live-active' : 'menu-live')).toBeOnTheScreen();
    expect(screen.getByText('LIVE')).toHaveStyle({ fontFamily: active ? 'app-font-800' : 'app-font-400' });

    // always enabled, also while buffering
    fireEvent.press(screen.getByRole('tab'));
    if (press === 'pause') {
      expect(pause).toHaveBeenCalledTimes(1);
      expect(play).not.toHaveBeenCalled();
    } else {
      // Play gets the default stream from the settings, whichever stream is current, so the
      // episode rows also lead to live radio.
      expect(play).toHaveBeenCalledWith(Store.getState().settings.DefaultStream);
      expect(pause).not.toHaveBeenCalled();
    }
  });

  it('takes the width it is given as a share of the row', async () => {
    renderWithStore(<MenuLive width={100 / 6} />);
    // Lets the updates started by mounting settle inside act before the style is read.
    await act(async () => undefined);
    expect(StyleSheet.flatten(screen.getByRole('tab').props.style).width).toBe(`${100 / 6}%`);
  });

  it('says LIVE, as it shows, and what a press will do', async () => {
    act(() => {
      Store.dispatch(SetStream(LIVE));
    });
    renderWithStore(<MenuLive width={20} />);
    await act(async () => AudioPlayer.setState('playing'));
    expect(screen.getByRole('tab')).toHaveAccessibleName('LIVE, השהה את השידור החי');
    await act(async () => AudioPlayer.setState('paused'));
    expect(screen.getByRole('tab')).toHaveAccessibleName('LIVE, נגן את השידור החי');
  });
});
