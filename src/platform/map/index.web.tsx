import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { attachLeafletStyleSheet } from './leaflet/styleSheet';
import type { MapMarkerProps, MapViewProps } from './types';

export * from './types';

// Leaflet, its React binding and its style sheet come when a map first shows, fetched side by
// side; the map is drawn when both are there.
const loadLeaflet = async () =>
  (await Promise.all([import('./leaflet/LeafletMap'), attachLeafletStyleSheet()]))[0];
const LeafletMapView = lazy(async () => ({ default: (await loadLeaflet()).LeafletMapView }));
const LeafletMarker = lazy(async () => ({ default: (await loadLeaflet()).LeafletMarker }));

/** The browser's map: Leaflet on raster tiles from the deployment's tile address. */
export function MapView(props: MapViewProps) {
  return (
    <Suspense fallback={<View style={props.style} accessibilityLabel={props.accessibilityLabel} />}>
      <LeafletMapView {...props} />
    </Suspense>
  );
}

export function MapMarker(props: MapMarkerProps) {
  return (
    <Suspense fallback={null}>
      <LeafletMarker {...props} />
    </Suspense>
  );
}
