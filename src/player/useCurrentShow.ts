import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { SetCurrentShow, type AppDispatch, type AppState } from '../data/Store';
import { useSettings } from '../data/useSettings';
import { GetShow } from '../backend/queries';
import { queryClient, queryKeys } from '../data/queryClient';
import { useSchedule } from '../data/useSchedule';
import { useShows } from '../data/useShows';
import type { Stream } from '../model/Stream';
import { withAudio } from '../model/withAudio';

/**
 * The record of the show on the air. Only the app root passes `drive`: it keeps the record
 * in step with the schedule's current show, asking the server for a show the store lacks.
 */
export function useCurrentShow(drive = false): Stream {
  const currentShow = useSelector((state: AppState) => state.currentShow);
  const dispatch = useDispatch<AppDispatch>();
  const { CurrentShowId } = useSchedule();
  const shows = useShows();
  const { DefaultStream } = useSettings();

  // The keeper runs on these only; the rest is read as it is at that moment.
  const latest = useRef({ shows, DefaultStream });
  useEffect(() => {
    latest.current = { shows, DefaultStream };
  });
  const showCount = shows.length;
  const defaultLoaded = DefaultStream.loaded;
  const active = drive && Boolean(CurrentShowId) && showCount > 0 && defaultLoaded;
  const stored = active && shows.some((show) => Number(show.Id) === Number(CurrentShowId));
  const fetched = useQuery(
    { queryKey: queryKeys.show(Number(CurrentShowId)), queryFn: () => GetShow(CurrentShowId), enabled: active && !stored },
    queryClient,
  );
  const settled = stored || fetched.isSuccess || fetched.isError;
  const answer = fetched.data;

  useEffect(() => {
    if (!active || !settled) return;
    const fallback = latest.current.DefaultStream;
    let record: Stream =
      latest.current.shows.find((show) => Number(show.Id) === Number(CurrentShowId)) ?? (stored ? null : answer) ?? fallback;
    if (!record.Media.Audio) record = withAudio(record, fallback.Media.Audio);
    dispatch(SetCurrentShow(record));
  }, [active, settled, stored, answer, CurrentShowId, showCount, defaultLoaded, dispatch]);

  return currentShow;
}
