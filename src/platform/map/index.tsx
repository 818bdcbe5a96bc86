/*
 * Draws the map and its markers on the phones with react-native-maps. Both components give the
 * caller a small handle that reaches the native view through a ref, and a marker's drawn position
 * comes from `useMarker`, which can slide it to a new coordinate.
 */
import { useImperativeHandle, useRef } from 'react';
import { PermissionsAndroid, Platform } from 'react-native';
import NativeMapView, {
  Callout,
  MapMarker as NativeMarker,
  PROVIDER_GOOGLE,
} from 'react-native-maps';

import { MaterialIcons } from '../../app/icons';
import { notifyCrashReporter } from '../../app/crashReporter';

import { useMarker } from './glide';
import type { MapMarkerProps, MapViewProps } from './types';

export * from './types';

/** The phones' map: Google's map kit. */
export function MapView({
  initialRegion,
  children,
  showsUserLocation = false,
  onMapReady,
  handle,
  style,
  accessibilityLabel,
}: MapViewProps) {
  const map = useRef<NativeMapView>(null);
  useImperativeHandle(
    handle,
    () => ({
      // The ref is read at the time of the call, so the handle need not be rebuilt; while no map
      // is attached the call does nothing.
      animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
    }),
    [],
  );
  const ready = () => {
    // Android shows the user's own position; it asks for the precise one, whatever the answer.
    if (showsUserLocation && Platform.OS === 'android') {
      // Not awaited, so `onMapReady` runs without waiting for the user's answer.
      PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION).catch(
        notifyCrashReporter,
      );
    }
    onMapReady?.();
  };
  return (
    <NativeMapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={style}
      initialRegion={initialRegion}
      showsUserLocation={showsUserLocation && Platform.OS === 'android'}
      showsMyLocationButton={showsUserLocation}
      onMapReady={ready}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </NativeMapView>
  );
}

/**
 * Defined outside the component so that they stay the same functions: `useMarker` rebuilds the
 * marker's handle when either changes.
 */
const openCallout = (marker: NativeMarker) => marker.showCallout();
const closeCallout = (marker: NativeMarker) => marker.hideCallout();

export function MapMarker(props: MapMarkerProps) {
  const { marker, position } = useMarker(props, openCallout, closeCallout);
  const { title, icon, iconSize, iconColor } = props;
  return (
    <NativeMarker
      ref={marker}
      coordinate={position}
      title={title}
      description={props.description}
      zIndex={props.raised ? 2 : 1}
      onPress={props.onPress}
      accessibilityLabel={title}
    >
      <MaterialIcons name={icon} size={iconSize} color={iconColor} />
      <Callout>{props.callout}</Callout>
    </NativeMarker>
  );
}
