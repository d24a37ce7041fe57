import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import type { AppState } from '../data/Store';
import { useCurrentStream } from '../data/useCurrentStream';
import type { Stream } from '../model/Stream';
import { AudioPlayer } from '../platform/audio/AudioPlayer';
import { MEDIA_PLAYER_BOTTOM_SPACE } from './MediaPlayerSpace';
import { PlayButton } from './PlayButton';
import { PROGRESS_REFRESH_MS, ProgressBar } from './ProgressBar';
import { SeekButton } from './SeekButton';
import { getPlayer } from './getPlayer';

export interface MediaPlayerProps {
  /** The record it plays. */
  stream: Stream;
}

// Whether the player knows a duration; it redraws only when that answer changes, not per tick.
export function useHasDuration(): boolean {
  const [known, setKnown] = useState(false);
  useEffect(() => {
    let open = true;
    const read = () =>
      AudioPlayer.getDuration().then(
        (duration) => {
          if (open) setKnown(duration > 0);
        },
        () => {},
      );
    void read();
    const timer = setInterval(read, PROGRESS_REFRESH_MS);
    return () => {
      open = false;
      clearInterval(timer);
    };
  }, []);
  return known;
}

/** Whether the player shows only its play button (nothing to move in, or another stream loaded). */
export function isReduced(hasDuration: boolean, stream: Stream, current: Stream): boolean {
  return !hasDuration || !stream.equals(current);
}

function MediaPlayerView({ stream }: MediaPlayerProps) {
  const player = getPlayer();
  const store = useStore<AppState>();
  const current = useCurrentStream();
  const hasDuration = useHasDuration();
  const reduced = isReduced(hasDuration, stream, current);

  // Opening the player starts its stream, unless it is already the current one and something
  // has been played since the app started.
  useEffect(() => {
    if (!stream.equals(store.getState().currentStream) || player.isFirst()) void player.play(stream);
  }, [stream, store, player]);

  return (
    <View style={[styles.box, { paddingBottom: MEDIA_PLAYER_BOTTOM_SPACE }]} testID="media-player">
      <View style={styles.row}>
        {reduced ? null : <SeekButton type="forward" />}
        <PlayButton stream={stream} size="lg" style={styles.play} />
        {reduced ? null : <SeekButton type="backward" />}
      </View>
      <ProgressBar disabled={reduced} />
    </View>
  );
}

/** The round play button, the two jumps and the progress bar of one record; it starts the record. */
export const MediaPlayer = memo(MediaPlayerView);

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center' },
  play: { marginHorizontal: 15 },
});
