/*
 * Shows one live channel: the route id is looked up among the loaded streams, and the record found
 * drives the title, the view report and the player. For the default stream the player gets the
 * on-air show under the channel's id instead of the channel's own record. When the id finds no
 * stream, the page shows a not-found text, and it turns into the channel page if the streams
 * arrive later. Pressing an entry in the strip goes through the app's link service, which leads to
 * the page of that channel.
 */
import { memo, useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Layout } from '../common/Layout';
import { useColumnWidth } from '../common/useColumnWidth';
import { useSettings } from '../data/useSettings';
import { useStreams } from '../data/useStreams';
import { Media } from '../model/Media';
import type { Stream } from '../model/Stream';
import { NewsPlayerView } from '../player/NewsPlayerView';
import { NowPlayingSection } from '../player/NowPlayingSection';
import { useCurrentShow } from '../player/useCurrentShow';
import type { StackPageProps } from '../services/routes';
import { report } from '../services/useReports';
import { go } from '../services/useLink';
import { EmptyState } from '../views/EmptyState';
import { Label } from '../views/Label';
import { MyImage } from '../views/MyImage';
import { Title } from '../views/Title';
import { Banner } from '../ads/Banner';
import { Scrollable } from './Scrollable';
import { StickyBanner } from '../ads/StickyBanner';
import { usePageTitle } from './usePageTitle';

export const STREAM_NOT_FOUND = 'אופס! הערוץ לא נמצא';
export const MORE_STREAMS_TITLE = 'ערוצי לייב נוספים';

/** The stream of a route id, compared by value: the digits "2" find the stream 2. */
export function requestedStream(streams: Stream[], param: unknown): Stream | undefined {
  // The pattern rejects what Number alone would let through, such as "" as 0 or "2.0" as 2.
  // Fifteen digits stay below 2^53, so the conversion is exact.
  const id = typeof param === 'number' ? param : typeof param === 'string' && /^\s*\d{1,15}\s*$/.test(param) ? Number(param) : NaN;
  // Drops the NaN from above as well as a numeric param that is fractional or too large, such as
  // 2.5.
  if (!Number.isSafeInteger(id)) return undefined;
  return streams.find((stream) => stream.Id === id);
}

/**
 * What the page plays: the stream itself, or for the default stream a copy of the on-air record
 * under the default stream's id. The store's records keep their own ids (and media).
 */
export function presentedRecord(requested: Stream, defaultStream: Stream, onAir: Stream): Stream {
  // Another channel is handed back as the same object, not as a copy.
  if (requested.Id !== defaultStream.Id) return requested;
  // Creating the copy on the same prototype keeps the record's methods and accessors, which an
  // object spread would lose. The copy is shallow: nested objects other than Media stay shared
  // with the on-air record.
  const copy: Stream = Object.assign(Object.create(Object.getPrototypeOf(onAir) as object) as Stream, onAir);
  // Has to follow the assign, which also copies the on-air id: with show 15 on air and default
  // stream 1, the copy goes from 15 to 1.
  copy.Id = defaultStream.Id;
  // A separate Media object keeps later changes to the played record's fields there away from the
  // store's record. If the on-air record has no Media, the copy gets an empty one.
  copy.Media = Object.assign(Object.create(Media.prototype) as Media, onAir.Media);
  return copy;
}

/**
 * Memoised so that an entry is drawn again only when it gets another stream object, not whenever
 * the page renders, for instance on a change of show.
 */
const StreamEntry = memo(function StreamEntry({ stream }: { stream: Stream }) {
  return (
    <Pressable
      onPress={() => go({ type: 'stream', id: stream.Id, name: stream.Title })}
      accessibilityRole="button"
      accessibilityLabel={`${stream.Title} לייב`}
      style={styles.entry}
      testID={`stream-entry-${stream.Id}`}
    >
      <View style={styles.coverBox}>
        <MyImage type="normal" uri={stream.cover} style={styles.cover} />
      </View>
      <Label size={18} weight={800} numberOfLines={3} style={styles.entryTitle}>
        {stream.Title}
      </Label>
    </Pressable>
  );
});

/** The page of one live stream: its player, the station's other channels and two banners. */
export function StreamScreen({ route }: StackPageProps<'Stream'>) {
  const streams = useStreams();
  const { DefaultStream } = useSettings();
  const onAir = useCurrentShow();
  const width = useColumnWidth();
  const requested = requestedStream(streams, route.params?.id);
  // Without the memo each render would build a new copy and hand the player a different object for
  // the same show. The hooks all stand before the early return below, so their order is the same
  // whether or not the channel is found.
  const presented = useMemo(() => (requested ? presentedRecord(requested, DefaultStream, onAir) : undefined), [requested, DefaultStream, onAir]);

  const requestedId = requested?.Id;
  const requestedTitle = requested?.Title ?? '';
  usePageTitle(requestedTitle);
  // Depends on the id and title rather than the record, so a new object with the same values is
  // not reported twice. A change of the on-air show does not report either.
  useEffect(() => {
    if (requestedId !== undefined) report('Stream', requestedId, requestedTitle);
  }, [requestedId, requestedTitle]);

  // Both are undefined together; testing presented as well lets the type checker narrow it for the
  // player below.
  if (!requested || !presented) {
    // The streams are loaded before any page opens and never again: none means their load failed.
    return (
      <Scrollable title="" testID="stream-missing">
        <EmptyState text={STREAM_NOT_FOUND} style={styles.empty} />
      </Scrollable>
    );
  }

  // The bar's title and the now-playing section follow the channel itself, and only the player
  // takes the presented record. The default stream's page therefore keeps its channel name while
  // the player shows the current show. The inner page leaves the bottom inset alone, since the
  // sticky banner stands below it.
  return (
    <View style={[styles.page, { width }]} testID="stream-page">
      <Scrollable title={`${requested.Title} לייב`} safeArea={false} item={requested}>
        <NewsPlayerView item={presented} />
        <NowPlayingSection streamId={requested.Id ?? 0} />
        <View style={styles.more}>
          <Title>{MORE_STREAMS_TITLE}</Title>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} testID="stream-strip">
            {streams.map((stream) => (
              <StreamEntry key={String(stream.Id)} stream={stream} />
            ))}
          </ScrollView>
        </View>
        <Banner type="category" />
      </Scrollable>
      <StickyBanner />
    </View>
  );
}

/**
 * The box and its image repeat the same width, ratio and radius so that they coincide: 140 wide at
 * 16:9 is 78.75 high. Change them together, along with the entry's width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'center' },
  empty: { minHeight: 360 },
  more: { padding: 15 },
  strip: { gap: 20, paddingVertical: 15 },
  entry: { width: 140 },
  coverBox: { width: 140, aspectRatio: 16 / 9, borderRadius: 10, backgroundColor: '#fff', ...Layout.shadowSmall },
  cover: { width: 140, aspectRatio: 16 / 9, borderRadius: 10 },
  entryTitle: { marginTop: 8, lineHeight: 22 },
});
