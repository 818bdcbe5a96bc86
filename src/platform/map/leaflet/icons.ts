import type { MarkerIcon } from '../types';

/** The Material icons' outlines (24 × 24), for markers drawn as plain SVG in the page. */
const PATHS: Record<MarkerIcon, string> = {
  'location-on':
    'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z',
  'local-shipping':
    'M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5l-3-4zM6 18.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm13.5-9l1.96 2.5H17V9.5h2.5zm-1.5 9c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z',
};

/** A pin stands on its point; a van is centred on it. */
export function iconAnchor(icon: MarkerIcon, size: number): [number, number] {
  return icon === 'location-on' ? [size / 2, size * 0.92] : [size / 2, size / 2];
}

export function iconSvg(icon: MarkerIcon, size: number, color: string): string {
  const fill = /^#[0-9a-f]{3,8}$/i.test(color) ? color : '#000';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${size}" height="${size}" aria-hidden="true"><path fill="${fill}" d="${PATHS[icon]}"/></svg>`;
}
