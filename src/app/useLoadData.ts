import { useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import { fetchStartup, hasStartupData, startupDataOf, type StartupData, type StartupRun } from '../data/GetData';
import { restoreKeptStart, saveKeptStart } from '../data/keptStart';
import { queryClient, queryKeys } from '../data/queryClient';
import { startupPhase } from '../data/startupPhase';
import { SetAuthors, SetSchedule, SetSettings, SetShows, SetStream, SetStreams, type AppDispatch } from '../data/Store';
import { Schedule } from '../model/Schedule';
import { Settings } from '../model/Settings';
import { Reachability } from '../platform/reachability/Reachability';
import { launchAddress, opensHome } from '../navigation/firstPage';
import { startFirstHomeLoad } from '../screens/home/homeLoad';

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

// The front page and the sub-menu are kept each time an answer for them arrives.
function keepHomeAnswers(): () => void {
  return queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    const [kind] = event.query.queryKey;
    if (kind === queryKeys.home[0] || kind === queryKeys.subMenu[0]) void saveKeptStart();
  });
}

// The startup's reads need no view: the launch entry begins them, and the hook takes them over.
let keptRead: Promise<boolean> | null = null;
let requests: Promise<StartupRun> | null = null;
/** Longest wait of early requests for the kept answers, so a fresh answer is never taken for an older one. */
export const KEPT_READ_WAIT_MS = 250;

/** Reads the last start's answers before the root view is drawn. */
export function beginKeptRead(): void {
  keptRead ??= restoreKeptStart();
}

/**
 * Sends the startup's requests before the root view is drawn (the version check has let the
 * start through), once the kept answers are in or a moment has passed.
 */
export function beginStartupRequests(): void {
  if (requests) return;
  const kept = keptRead ?? Promise.resolve(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, KEPT_READ_WAIT_MS);
  });
  requests = Promise.race([kept.then(() => undefined), waited])
    .finally(() => clearTimeout(timer))
    .then(() => fetchStartup());
  // the hook that takes them over hears of a failure
  requests.catch(() => undefined);
}

/**
 * The startup data. The last start's answers, when kept, are drawn at once, whatever the gate;
 * once the gate opens the startup requests run as always and their answers replace the kept
 * ones. A start without a single answer for want of a network runs them again when the
 * network comes back. Gives `isLoaded`.
 */
export function useLoadData(gate: boolean): boolean {
  const dispatch = useDispatch<AppDispatch>();
  const [isLoaded, setLoaded] = useState(false);
  const restoring = useRef<Promise<void> | null>(null);
  const started = useRef(false);
  const fresh = useRef(false);

  useEffect(() => {
    if (restoring.current) return;
    // until this run's requests are done, what is drawn is the kept start's
    startupPhase.set('pending');
    const kept = keptRead ?? restoreKeptStart();
    keptRead = null;
    restoring.current = kept.then((restored) => {
      // the fresh answers may have come first: they win
      if (!restored || fresh.current || !hasStartupData()) return;
      try {
        dispatchStartupData(dispatch, startupDataOf());
        setLoaded(true);
      } catch (error) {
        console.warn('The kept answers could not be drawn', error);
      }
    });
  }, [dispatch]);

  useEffect(() => {
    if (!gate || started.current) return;
    started.current = true;
    let stopListening: (() => void) | null = null;
    const launch = launchAddress();
    // the requests do not wait for the kept answers: a slow device store never holds the start up
    const run = async () => {
      let data: StartupData;
      let offline = false;
      try {
        const begun = requests;
        requests = null;
        const outcome = await (begun ?? fetchStartup());
        offline = outcome.offline;
        data = startupDataOf();
      } catch (error) {
        console.warn('Startup data could not be read; starting on the default settings', error);
        data = defaults();
      }
      fresh.current = true;
      dispatchStartupData(dispatch, data);
      setLoaded(true);
      // whatever arrived is kept; the front page joins when it arrives
      void saveKeptStart();
      // the front page's own request goes out now, not once the page is drawn
      const address = launch();
      if (!offline && address !== undefined && opensHome(address, data.settings.Tabs)) startFirstHomeLoad(dispatch);
      void queryClient.invalidateQueries({ queryKey: queryKeys.home });
      startupPhase.set(offline ? 'offline' : 'done');
      if (offline && !stopListening) {
        let wasOffline = false;
        stopListening = Reachability.subscribe((connected) => {
          if (connected === false) wasOffline = true;
          if (connected !== true || !wasOffline || startupPhase.get() !== 'offline') return;
          wasOffline = false;
          void run();
        });
      } else if (!offline && stopListening) {
        stopListening();
        stopListening = null;
      }
    };
    void run();
    const stopKeeping = keepHomeAnswers();
    return () => {
      stopKeeping();
      stopListening?.();
    };
  }, [gate, dispatch]);

  return isLoaded;
}
