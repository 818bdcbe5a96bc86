import { useEffect, useImperativeHandle, useRef, useState } from 'react';

import type { LatLng, MapMarkerProps } from './types';

/** How long a gliding marker takes to reach a new position. */
export const GLIDE_MS = 1000;

const ease = (t: number) => 1 - (1 - t) * (1 - t);

/**
 * The position to draw a marker at: when the target moves, it slides there over GLIDE_MS instead
 * of jumping, from wherever it is drawn at that moment. The first position is taken at once.
 */
export function useGlidingPosition(target: LatLng, enabled: boolean): LatLng {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  const { latitude, longitude } = target;

  useEffect(() => {
    const from = shownRef.current;
    const to = { latitude, longitude };
    if (!enabled || (from.latitude === latitude && from.longitude === longitude)) {
      shownRef.current = to;
      setShown(to);
      return;
    }
    const start = Date.now();
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / GLIDE_MS);
      const f = ease(t);
      const next = {
        latitude: from.latitude + (to.latitude - from.latitude) * f,
        longitude: from.longitude + (to.longitude - from.longitude) * f,
      };
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [latitude, longitude, enabled]);

  return shown;
}

/**
 * What every marker implementation needs: a ref to the platform's marker, the handle that opens
 * and closes its bubble through it, and the position to draw it at.
 */
export function useMarker<Marker>(
  { handle, coordinate, glide = false }: Pick<MapMarkerProps, 'handle' | 'coordinate' | 'glide'>,
  open: (marker: Marker) => void,
  close: (marker: Marker) => void,
) {
  const marker = useRef<Marker>(null);
  useImperativeHandle(
    handle,
    () => ({
      showCallout: () => {
        if (marker.current) open(marker.current);
      },
      hideCallout: () => {
        if (marker.current) close(marker.current);
      },
    }),
    [open, close],
  );
  return { marker, position: useGlidingPosition(coordinate, glide) };
}
