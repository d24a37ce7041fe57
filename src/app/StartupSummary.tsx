/*
 * Shows what the startup left in the store as six lines of text, vertically centred on a tinted
 * page: the titles of the current show and stream, then the counts of shows, streams, authors and
 * schedule days.
 */
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Colors } from '../common/Colors';
import { Label } from '../views/Label';
import type { AppState } from './Store';

/** Stand-in root screen until the navigation is plugged in: what the startup put in the store. */
export function StartupSummary() {
  // Each slice has its own selector, so a dispatch that leaves all six unchanged does not redraw
  // the page.
  const shows = useSelector((state: AppState) => state.shows);
  const streams = useSelector((state: AppState) => state.streams);
  const authors = useSelector((state: AppState) => state.authors);
  const schedule = useSelector((state: AppState) => state.schedule);
  const currentShow = useSelector((state: AppState) => state.currentShow);
  const currentStream = useSelector((state: AppState) => state.currentStream);
  // Each text is also its React key below. The differing labels keep the keys distinct even when
  // two counts are equal.
  const lines = [
    `בשידור: ${currentShow.Title}`,
    `ערוץ נוכחי: ${currentStream.Title}`,
    `תוכניות: ${shows.length}`,
    `ערוצים: ${streams.length}`,
    `כותבים: ${authors.length}`,
    `ימים בלוח השידורים: ${schedule.Items.length}`,
  ];
  return (
    <View style={styles.page} testID="startup-summary">
      {lines.map((line) => (
        <Label key={line} size={18} weight={600} color={Colors.background} style={styles.line}>
          {line}
        </Label>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: Colors.tint, padding: 24, justifyContent: 'center' },
  line: { marginVertical: 6 },
});
