import { useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import { GetData, type StartupData } from '../backend/GetData';
import { Schedule } from '../model/Schedule';
import { Settings } from '../model/Settings';
import { SetAuthors, SetSchedule, SetSettings, SetShows, SetStream, SetStreams, type AppDispatch } from '../data/Store';

/** The store as the startup left it: everything that arrived, in a fixed order. */
export function dispatchStartupData(dispatch: AppDispatch, data: StartupData): void {
  dispatch(SetSettings(data.settings));
  dispatch(SetAuthors(data.authors));
  dispatch(SetShows(data.shows));
  dispatch(SetSchedule(data.schedule));
  dispatch(SetStream(data.settings.DefaultStream));
  dispatch(SetStreams(data.streams));
}

// Nothing could be read at all: start on the defaults so listening and reading still work.
function defaults(): StartupData {
  return { settings: new Settings(), authors: [], shows: [], streams: [], schedule: new Schedule() };
}

/** Loads the startup data once, as soon as the gate opens; gives `isLoaded`. */
export function useLoadData(gate: boolean): boolean {
  const dispatch = useDispatch<AppDispatch>();
  const [isLoaded, setLoaded] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (!gate || isLoaded || started.current) return;
    started.current = true;
    (async () => {
      let data: StartupData;
      try {
        data = await GetData();
      } catch (error) {
        console.warn('Startup data could not be read; starting on the default settings', error);
        data = defaults();
      }
      dispatchStartupData(dispatch, data);
      setLoaded(true);
    })();
  }, [gate, isLoaded, dispatch]);

  return isLoaded;
}
