import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A map view: its centre and how many degrees it spans each way. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapViewHandle {
  animateToRegion(region: Region, durationMs: number): void;
}

export interface MarkerHandle {
  showCallout(): void;
  hideCallout(): void;
}

/** The icons markers are drawn with, from the Material set. */
export type MarkerIcon = 'location-on' | 'local-shipping';

export interface MapViewProps {
  initialRegion: Region;
  children?: ReactNode;
  /** The user's own position with a button that brings it into view, where the platform has it. */
  showsUserLocation?: boolean;
  /** Called once the map can be moved and shows its markers. */
  onMapReady?: () => void;
  handle?: Ref<MapViewHandle>;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel: string;
}

export interface MapMarkerProps {
  coordinate: LatLng;
  title: string;
  description?: string;
  icon: MarkerIcon;
  iconSize: number;
  iconColor: string;
  /** Drawn above the markers without it. */
  raised?: boolean;
  /** Position changes slide the marker over instead of making it jump. */
  glide?: boolean;
  onPress?: () => void;
  /** What the marker's bubble shows when it is open. */
  callout: ReactNode;
  handle?: Ref<MarkerHandle>;
}

/** A coordinate the map can place: both numbers finite and on the globe. */
export function isOnGlobe(point: Partial<LatLng> | null | undefined): point is LatLng {
  return (
    !!point &&
    typeof point.latitude === 'number' &&
    typeof point.longitude === 'number' &&
    Number.isFinite(point.latitude) &&
    Number.isFinite(point.longitude) &&
    Math.abs(point.latitude) <= 90 &&
    Math.abs(point.longitude) <= 180
  );
}
