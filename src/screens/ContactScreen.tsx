/*
 * Draws the office page from two sources: the address and the map come from the fixed config, the
 * phone number from the settings that useSettings gives. The number takes two paths, callAddress
 * for what is opened and shownNumber for what is read. When callAddress returns null, the button
 * and the number inside it are both left out; without a map centre or marker the map is left out.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { FontAwesome } from '../views/icons';
import { Colors } from '../common/Colors';
import { Layout } from '../common/Layout';
import { useColumnWidth } from '../common/useColumnWidth';
import { settings } from '../config/settings';
import { useSettings } from '../data/useSettings';
import { MapView } from '../platform/map/MapView';
import type { MapTiles } from '../platform/map/types';
import type { TabScreenProps } from '../services/routes';
import { Label } from '../views/Label';
import { Title } from '../views/Title';
import { callAddress, shownNumber } from './ContactCall';
import { ContactCallButton } from './ContactCallButton';

/**
 * Titles the office marker on the map.
 */
export const STATION_NAME = 'רדיו סולבן';
// the span of the map's first view, in degrees
const LATITUDE_DELTA = 0.0922;
const LONGITUDE_DELTA = 0.0421;

/**
 * Built once when the module loads, so the map gets the same object on every render; undefined
 * when the config names no tile address.
 */
const TILES: MapTiles | undefined = settings.mapTileUrl
  ? { url: settings.mapTileUrl, attribution: settings.mapTileAttribution }
  : undefined;

/** The station's office: its address, a call button and the map with the office marked. */
export function ContactScreen(_props: Partial<TabScreenProps<'Contact'>>) {
  const { Contact } = useSettings();
  // Sets the column's width and the map's least height: a width of 600 gives a map at least 400
  // high.
  const width = useColumnWidth();
  // ' tel:04-600 0000 ' gives 'tel:046000000' here and '04-600 0000' as the number shown.
  const call = callAddress(Contact);
  const number = shownNumber(Contact);
  const { mapCenter, mapMarker } = settings;

  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.column, styles.content, { width }]} testID="contact">
      <View style={styles.top}>
        <Title level={1}>יצירת קשר</Title>
        <View style={styles.row}>
          <Label size={20} numberOfLines={3} style={styles.address} testID="contact-address">
            {settings.officeAddress}
          </Label>
          {call ? (
            <ContactCallButton address={call} label={`התקשרו לתחנה, ${number}`}>
              <View style={styles.call}>
                <FontAwesome name="phone-square" size={50} color={Colors.tint} aria-hidden />
                {/* digits read left to right inside the right-to-left line */}
                <Label size={18} weight={700} color={Colors.tint} style={styles.number} testID="contact-number">
                  {number}
                </Label>
              </View>
            </ContactCallButton>
          ) : null}
        </View>
      </View>
      {mapCenter && mapMarker ? (
        <MapView
          // at least 3:2, and down to the page's foot where the window is taller
          style={{ width, minHeight: width / 1.5, flexGrow: 1 }}
          initialRegion={{ ...mapCenter, latitudeDelta: LATITUDE_DELTA, longitudeDelta: LONGITUDE_DELTA }}
          marker={{ ...mapMarker, title: STATION_NAME, description: settings.mapMarkerDescription }}
          tiles={TILES}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * The content must grow to the window's height, or the map's own flexGrow would have no room to
 * fill. The address takes the width the call button leaves, so a long one wraps instead of pushing
 * the button out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  // on a wide window the page keeps to the app's column, centred
  column: { alignSelf: 'center' },
  content: { flexGrow: 1 },
  top: { padding: 15, gap: 15 },
  row: { ...Layout.row, justifyContent: 'space-between', gap: 10 },
  address: { flex: 1 },
  call: { ...Layout.row, gap: 8 },
  number: { writingDirection: 'ltr' },
});
