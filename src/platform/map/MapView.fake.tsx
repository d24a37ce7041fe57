import { Text, View } from 'react-native';

import type { MapViewProps } from './types';

export function MapView({ initialRegion, marker, style }: MapViewProps) {
  return (
    <View testID="fake-map" style={style}>
      <Text testID="fake-map-region">{`${initialRegion.latitude},${initialRegion.longitude} ±${initialRegion.latitudeDelta},${initialRegion.longitudeDelta}`}</Text>
      <Text testID="fake-map-marker">{`${marker.title}: ${marker.description} @${marker.latitude},${marker.longitude}`}</Text>
    </View>
  );
}
