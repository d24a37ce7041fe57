import { divIcon, latLngBounds, type LatLngBoundsExpression } from 'leaflet';
import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { View } from 'react-native';
import { AttributionControl, MapContainer, Marker, Popup, TileLayer, ZoomControl, useMap } from 'react-leaflet';

import { LEAFLET_CSS } from './leafletStyle';
import type { MapViewProps } from './types';

const STYLE_ID = 'leaflet-style';
function addStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = LEAFLET_CSS;
  document.head.appendChild(style);
}
addStyle();

// The marker is drawn here rather than taken from Leaflet's pictures, which a bundle cannot find.
const PIN = divIcon({
  className: 'app-map-pin',
  html:
    '<svg width="32" height="44" viewBox="0 0 32 44" aria-hidden="true">' +
    '<path d="M16 1C7.7 1 1 7.6 1 15.8 1 27 16 43 16 43s15-16 15-27.2C31 7.6 24.3 1 16 1z" fill="#EE4723" stroke="#fff" stroke-width="2"/>' +
    '<circle cx="16" cy="16" r="6" fill="#fff"/></svg>',
  iconSize: [32, 44],
  iconAnchor: [16, 43],
  popupAnchor: [0, -40],
});

// Attribution is put into the page as markup: the setting goes in as text.
const asText = (value: string) =>
  value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

// Leaflet measures its box once; the column can change its width later.
function FollowSize({ box }: { box: RefObject<HTMLDivElement | null> }) {
  const map = useMap();
  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(element);
    return () => observer.disconnect();
  }, [box, map]);
  return null;
}

// Leaflet hears Escape only while its box itself has focus, not the marker inside it.
function EscapeClosesPopup() {
  const map = useMap();
  useEffect(() => {
    const container = map.getContainer();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') map.closePopup();
    };
    container.addEventListener('keydown', onKey);
    return () => container.removeEventListener('keydown', onKey);
  }, [map]);
  return null;
}

/** A Leaflet map over the build's tiles with the one marker, whose title and description open on a press. */
export function MapView({ initialRegion, marker, tiles, style }: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const bounds = useMemo<LatLngBoundsExpression>(() => {
    const { latitude, longitude, latitudeDelta, longitudeDelta } = initialRegion;
    return latLngBounds(
      [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
      [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
    );
  }, [initialRegion]);
  if (!tiles?.url) return null;
  return (
    <View style={style} role="region" aria-label={`מפה: ${marker.title}`} testID="map">
      {/* over the whole of its place, whose height may come from the page's flex layout */}
      <div ref={box} style={{ position: 'absolute', inset: 0 }}>
        <MapContainer
          bounds={bounds}
          // the map's box is no keyboard stop of its own: the marker and the zoom buttons are
          keyboard={false}
          style={{ width: '100%', height: '100%' }}
          zoomControl={false}
          attributionControl={false}
          scrollWheelZoom={false}>
          <TileLayer
            url={tiles.url}
            maxZoom={19}
            // whether every tile in view has arrived, for tests to wait on
            eventHandlers={{
              loading: () => box.current?.setAttribute('data-tiles', 'loading'),
              load: () => box.current?.setAttribute('data-tiles', 'loaded'),
            }}
          />
          <ZoomControl position="topleft" zoomInTitle="הגדלה" zoomOutTitle="הקטנה" />
          {/* plain text and no link out: addresses leave the app only through its checked opener */}
          <AttributionControl position="bottomleft" prefix={tiles.attribution ? asText(tiles.attribution) : false} />
          <Marker position={[marker.latitude, marker.longitude]} icon={PIN} title={marker.title} alt={marker.title}>
            <Popup closeButton={false}>
              <div dir="rtl" lang="he" style={{ textAlign: 'right', fontFamily: 'app-font-400, sans-serif', fontSize: 15 }}>
                <strong style={{ display: 'block', fontFamily: 'app-font-700, sans-serif', fontSize: 16 }}>{marker.title}</strong>
                {marker.description ? <span>{marker.description}</span> : null}
              </div>
            </Popup>
          </Marker>
          <FollowSize box={box} />
          <EscapeClosesPopup />
        </MapContainer>
      </div>
    </View>
  );
}
