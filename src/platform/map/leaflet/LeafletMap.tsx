/*
 * Draws the map and its markers in the browser with Leaflet through react-leaflet. Regions, given
 * as a centre and a span, become corner bounds, and `useMarker` supplies a marker's ref, bubble
 * handle and drawn position. A glide renders the marker again on each frame, so its icon and event
 * handlers are memoised and stay the same objects meanwhile.
 */
import L from 'leaflet';
import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { MapContainer, Marker, Popup, TileLayer } from 'react-leaflet';

import { Deployment } from '../../../app/deployment';
import { useMarker } from '../glide';
import type { MapMarkerProps, MapViewProps, Region } from '../types';

import { iconAnchor, iconSvg } from './icons';

/**
 * The deltas are whole spans, so half goes to each side of the centre: latitude 16 with a delta of
 * 2 runs from 15 to 17.
 */
function boundsOf(region: Region): L.LatLngBoundsExpression {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return [
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  ];
}

export function LeafletMapView({
  initialRegion,
  children,
  onMapReady,
  handle,
  style,
  accessibilityLabel,
}: MapViewProps) {
  const [map, setMap] = useState<L.Map | null>(null);
  useImperativeHandle(
    handle,
    () => ({
      animateToRegion(region, durationMs) {
        // Leaflet takes seconds, so 500 ms becomes 0.5. The call does nothing until the map
        // exists; as `map` is state, the handle is then rebuilt with it.
        map?.flyToBounds(boundsOf(region), { duration: durationMs / 1000 });
      },
    }),
    [map],
  );
  // The map keeps its own view once made; the first region only places it.
  const [bounds] = useState(() => boundsOf(initialRegion));
  return (
    <View style={style} accessibilityLabel={accessibilityLabel}>
      <MapContainer
        ref={setMap}
        bounds={bounds}
        // Phones zoom with their fingers; the page zooms with the wheel, a pinch or the keyboard.
        zoomControl={false}
        style={{ width: '100%', height: '100%' }}
        whenReady={onMapReady}
      >
        <TileLayer
          url={Deployment.mapTileUrl}
          attribution={Deployment.mapTileAttribution}
          maxZoom={18}
        />
        {children}
      </MapContainer>
    </View>
  );
}

const openPopup = (marker: L.Marker) => marker.openPopup();
const closePopup = (marker: L.Marker) => marker.closePopup();

export function LeafletMarker(props: MapMarkerProps) {
  const { marker, position } = useMarker(props, openPopup, closePopup);
  const { title, icon, iconSize, iconColor, onPress } = props;
  // The bubble opens above the anchor point by 0.6 of the icon's size, 24 pixels for an icon of
  // 40.
  const divIcon = useMemo(
    () =>
      L.divIcon({
        html: iconSvg(icon, iconSize, iconColor),
        className: '',
        iconSize: [iconSize, iconSize],
        iconAnchor: iconAnchor(icon, iconSize),
        popupAnchor: [0, -iconSize * 0.6],
      }),
    [icon, iconSize, iconColor],
  );
  // Holds the latest `onPress`, so a new function takes effect without new event handlers.
  const pressRef = useRef(onPress);
  useEffect(() => {
    pressRef.current = onPress;
  });
  const eventHandlers = useMemo<L.LeafletEventHandlerFnMap>(
    () => ({
      click: () => pressRef.current?.(),
      // The marker's element exists only once it is on the map, so its label and key listener are
      // set here.
      add: (event) => {
        const element = (event.target as L.Marker).getElement();
        if (!element) return;
        element.setAttribute('aria-label', title);
        // Enter and Space press it as a tap does; Leaflet opens the bubble for Enter itself.
        element.addEventListener('keydown', (key) => {
          if (key.key !== 'Enter' && key.key !== ' ') return;
          if (key.key === ' ') {
            // Keeps Space from scrolling the page.
            key.preventDefault();
            (event.target as L.Marker).openPopup();
          }
          pressRef.current?.();
        });
      },
    }),
    [title],
  );
  return (
    <Marker
      ref={marker}
      position={[position.latitude, position.longitude]}
      icon={divIcon}
      title={title}
      keyboard
      zIndexOffset={props.raised ? 1000 : 0}
      eventHandlers={eventHandlers}
    >
      <Popup closeButton={false} autoPan={false}>
        {props.callout}
      </Popup>
    </Marker>
  );
}
