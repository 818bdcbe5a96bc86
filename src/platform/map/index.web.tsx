import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { MapMarkerProps, MapViewProps } from './types';

export * from './types';

// Leaflet and its React binding come in a chunk of their own, fetched when a map first shows.
const LeafletMapView = lazy(async () => ({
  default: (await import('./leaflet/LeafletMap')).LeafletMapView,
}));
const LeafletMarker = lazy(async () => ({
  default: (await import('./leaflet/LeafletMap')).LeafletMarker,
}));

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
