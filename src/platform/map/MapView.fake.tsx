import { Text, View } from 'react-native';

import type { MapViewProps } from './types';

export function MapView({ marker, style }: MapViewProps) {
  return (
    <View testID="fake-map" style={style}>
      <Text testID="fake-map-marker">{`${marker.title}: ${marker.description}`}</Text>
    </View>
  );
}
