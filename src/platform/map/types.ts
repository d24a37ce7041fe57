import type { StyleProp, ViewStyle } from 'react-native';

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  latitude: number;
  longitude: number;
  title: string;
  description: string;
}

export interface MapViewProps {
  initialRegion: MapRegion;
  marker: MapMarker;
  // shown where no map can be drawn
  address?: string;
  style?: StyleProp<ViewStyle>;
}
