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

/** Map tiles for a map drawn by the app itself (the web build): "…/{z}/{x}/{y}.png". */
export interface MapTiles {
  url: string;
  /** the credit the tile provider asks for, as plain text */
  attribution: string;
}

export interface MapViewProps {
  initialRegion: MapRegion;
  marker: MapMarker;
  /** Where the map draws its own tiles; without them such a map draws nothing. */
  tiles?: MapTiles;
  style?: StyleProp<ViewStyle>;
}
