import NativeMapView, { Marker } from 'react-native-maps';

import type { MapViewProps } from './types';

// The phone's own maps draw their tiles; `tiles` is for a map the app draws itself.
export function MapView({ initialRegion, marker, style }: MapViewProps) {
  return (
    <NativeMapView style={style} initialRegion={initialRegion}>
      <Marker
        coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
        title={marker.title}
        description={marker.description}
      />
    </NativeMapView>
  );
}
