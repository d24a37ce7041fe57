import { useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { SetCurrentShow, type AppDispatch, type AppState } from '../data/Store';
import { useSettings } from '../data/useSettings';
import { GetShow } from '../backend/queries';
import { useSchedule } from '../data/useSchedule';
import { useShows } from '../data/useShows';
import type { Stream } from '../model/Stream';

/**
 * The record of the show on the air. Only the app root passes `drive`: it keeps the record
 * in step with the schedule's current show.
 */
export function useCurrentShow(drive = false): Stream {
  const currentShow = useSelector((state: AppState) => state.currentShow);
  const dispatch = useDispatch<AppDispatch>();
  const { CurrentShowId } = useSchedule();
  const shows = useShows();
  const { DefaultStream } = useSettings();

  // The keeper runs on these four only; the rest is read as it is at that moment.
  const latest = useRef({ shows, DefaultStream });
  useEffect(() => {
    latest.current = { shows, DefaultStream };
  });
  const showCount = shows.length;
  const defaultLoaded = DefaultStream.loaded;

  useEffect(() => {
    if (!drive || !CurrentShowId || showCount === 0 || !defaultLoaded) return;
    let current = true;
    (async () => {
      let record: Stream | null = latest.current.shows.find((show) => Number(show.Id) === Number(CurrentShowId)) ?? null;
      if (!record) record = await GetShow(CurrentShowId);
      // the schedule moved on while the show was being fetched
      if (!current) return;
      const fallback = latest.current.DefaultStream;
      if (!record) record = fallback;
      if (!record.Media.Audio) record.Media.Audio = fallback.Media.Audio;
      dispatch(SetCurrentShow(record));
    })();
    return () => {
      current = false;
    };
  }, [drive, CurrentShowId, showCount, defaultLoaded, dispatch]);

  return currentShow;
}
