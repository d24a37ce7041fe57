import { Linking, StyleSheet, Text, View } from 'react-native';

import type { MapViewProps } from './types';

// No map library works in the browser build: a panel names the place and links to it
// (a geo: address, which the system's map app opens).
export function MapView({ marker, address, style }: MapViewProps) {
  const link = `geo:${marker.latitude},${marker.longitude}?q=${marker.latitude},${marker.longitude}`;
  return (
    <View style={[styles.panel, style]} role="region" aria-label={marker.title}>
      <Text style={styles.title}>{marker.title}</Text>
      {marker.description ? <Text style={styles.text}>{marker.description}</Text> : null}
      {address ? <Text style={styles.text}>{address}</Text> : null}
      <Text style={styles.link} role="link" onPress={() => void Linking.openURL(link).catch(() => {})}>
        {`${marker.latitude.toFixed(4)}, ${marker.longitude.toFixed(4)}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#e8eef3',
    padding: 16,
  },
  title: { fontFamily: 'app-font-700', fontSize: 18, color: '#093661', textAlign: 'center' },
  text: { fontFamily: 'app-font-400', fontSize: 15, color: '#333', textAlign: 'center', marginTop: 6 },
  link: {
    fontFamily: 'app-font-600',
    fontSize: 15,
    color: '#1a73e8',
    textDecorationLine: 'underline',
    marginTop: 10,
  },
});
