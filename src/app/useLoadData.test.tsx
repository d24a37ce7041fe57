import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { Station } from '../../demo/station';
import { withDemoStation } from '../backend/testing/withDemoStation';
import * as startupData from '../backend/GetData';
import { resetApi, setServerUrl } from '../backend/Get';
import { setUpRemoteSettings } from '../backend/remoteSettings';
import { Settings } from '../model/Settings';
import { createAppStore, type AppAction, type AppStore } from '../data/Store';
import { useLoadData } from './useLoadData';
import { useSettings } from '../data/useSettings';

let station: Station;
withDemoStation((started) => (station = started));

let store: AppStore;
let dispatched: AppAction[];
const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
beforeEach(() => {
  resetApi();
  setServerUrl(`${station.url}api/v2/`);
  station.resetFaults();
  setUpRemoteSettings({ databaseURL: station.databaseURL, emulator: station.databaseHost, readTimeoutMs: 1500 });
  store = createAppStore();
  dispatched = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: AppAction) => {
    dispatched.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const ORDER = ['SET_SETTINGS', 'SET_AUTHORS', 'SET_SHOWS', 'SET_SCHEDULE', 'SET_STREAM', 'SET_STREAMS'];

it('waits for the gate, then loads once and dispatches in order', async () => {
  const { result, rerender } = renderHook(({ gate }: { gate: boolean }) => ({ isLoaded: useLoadData(gate), settings: useSettings() }), {
    wrapper,
    initialProps: { gate: false },
  });
  // before the data load the settings are the defaults: no custom interstitial
  expect(result.current.settings.Ads.custom?.show).toBe(false);
  // the effects have run: a load would have begun by now
  const load = jest.spyOn(startupData, 'GetData');
  rerender({ gate: false });
  expect(load).not.toHaveBeenCalled();
  expect(station.requests().filter((r) => r.path.startsWith('/api/v2/'))).toEqual([]);
  expect(dispatched).toEqual([]);

  rerender({ gate: true });
  await waitFor(() => expect(result.current.isLoaded).toBe(true));
  expect(dispatched.map((action) => action.type)).toEqual(ORDER);

  const state = store.getState();
  const { fixtures } = station;
  expect(state.settings.Texts).toEqual(fixtures.database.settings.texts);
  // the current stream is the settings' default stream, not the built-in one
  expect(state.currentStream).toBe(state.settings.DefaultStream);
  expect(state.currentStream.loaded).toBe(true);
  expect(state.shows).toHaveLength(fixtures.shows.length);
  expect(state.authors).toHaveLength(fixtures.authors.length);
  expect(state.streams.map((s) => s.Id)).toEqual(fixtures.streams.map((s) => Number(s.id)).sort((a, b) => a - b));
  expect(state.schedule.Items).toHaveLength(7);

  // closing the gate again, or redrawing, loads nothing more
  rerender({ gate: false });
  rerender({ gate: true });
  expect(load).toHaveBeenCalledTimes(1);
  expect(dispatched).toHaveLength(ORDER.length);
});

it('with the content server down it still finishes, on the remote settings and empty lists', async () => {
  station.setFaults({ apiDown: true });
  const { result } = renderHook(() => useLoadData(true), { wrapper });
  await waitFor(() => expect(result.current).toBe(true), { timeout: 15_000 });
  expect(dispatched.map((action) => action.type)).toEqual(ORDER);
  const state = store.getState();
  expect(state.settings.Texts).toEqual(station.fixtures.database.settings.texts);
  expect([state.authors, state.shows, state.streams, state.schedule.Items]).toEqual([[], [], [], []]);
  expect(state.schedule.CurrentShowId).toBe(0);
});

it('with the database down it starts on the default settings after the bounded wait', async () => {
  station.setFaults({ databaseDown: true });
  const { result } = renderHook(() => useLoadData(true), { wrapper });
  await waitFor(() => expect(result.current).toBe(true), { timeout: 10_000 });
  expect(dispatched.map((action) => action.type)).toEqual(ORDER);
  const state = store.getState();
  expect(state.settings).toEqual(new Settings({ categories: station.fixtures.categories }));
  expect(state.currentStream.loaded).toBe(false);
  // the content server still answers
  expect(state.shows).toHaveLength(station.fixtures.shows.length);
});
