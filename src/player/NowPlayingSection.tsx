/*
 * Draws the songs of one live stream on its page: the title playing now in large type, and below
 * it the earlier ones with their clock times. The component takes the shared snapshot from
 * useNowPlaying, picks the part that belongs to its streamId, and hands the earlier entries to
 * memoized rows.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { stationTime } from '../common/stationClock';
import { Label } from '../views/Label';
import { Title } from '../views/Title';
import { CutText } from './CutText';
import type { NowPlayingEntry } from './NowPlaying';
import { useNowPlaying } from './useNowPlaying';

export const NOW_PLAYING_TITLE = 'מתנגן עכשיו';
export const PLAYED_RECENTLY_TITLE = 'הושמעו לאחרונה';
/** Titles the list shows besides the one playing now. */
export const RECENT_SHOWN = 10;

/**
 * Pads to two digits: 5 gives "05", 10 stays "10".
 */
const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** When a title began, on the station's clock ("14:05"). */
export function timeOfDay(at: number): string {
  const { hour, minute } = stationTime(new Date(at));
  return `${two(hour)}:${two(minute)}`;
}

/**
 * A new title is put in front of the existing entry objects, so memo spares the older rows a
 * redraw.
 */
const RecentRow = memo(function RecentRow({ entry }: { entry: NowPlayingEntry }) {
  const time = timeOfDay(entry.at);
  return (
    <View style={styles.row} testID="played-recently-entry">
      <Label size={15} weight={700} color={Colors.tint} style={styles.time}>
        {time}
      </Label>
      <CutText size={16} style={styles.rowText} shown={entry.short} whole={entry.text} />
    </View>
  );
});

/**
 * The song a live stream plays now and the last ones it played, on its page. Nothing at all
 * while the stream has said nothing of its songs.
 */
export function NowPlayingSection({ streamId }: { streamId: number }) {
  const { streamId: playingId, current, recent } = useNowPlaying();
  const now = playingId === streamId ? current : null;
  // When a title is added, current and the head of the list are the same object, so comparing by
  // identity leaves it out. Of 11 kept entries that leaves ten; after a stop nothing is filtered
  // and slice does the cutting.
  const earlier = (recent[streamId] ?? []).filter((entry) => entry !== now).slice(0, RECENT_SHOWN);
  if (!now && earlier.length === 0) return null;
  return (
    <View style={styles.section} testID="now-playing">
      <Title>{NOW_PLAYING_TITLE}</Title>
      {now ? (
        <View testID="now-playing-title">
          <CutText size={20} weight={700} style={styles.now} shown={now.short} whole={now.text} />
        </View>
      ) : null}
      {earlier.length > 0 ? (
        <View style={styles.recent} testID="played-recently">
          <Label size={18} weight={800} role="heading" aria-level={3} style={styles.recentTitle}>
            {PLAYED_RECENTLY_TITLE}
          </Label>
          {earlier.map((entry) => (
            <RecentRow key={`${entry.at}-${entry.text}`} entry={entry} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The time's fixed width and equal-width digits keep the titles lined up.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 15, paddingTop: 15 },
  now: { marginTop: 12, lineHeight: 28 },
  recent: { marginTop: 18 },
  recentTitle: { marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'baseline', paddingVertical: 5 },
  time: { width: 56, fontVariant: ['tabular-nums'] },
  rowText: { flex: 1, lineHeight: 22 },
});
