import { Asset } from 'expo-asset';

let attached: Promise<void> | undefined;

/**
 * Links Leaflet's style sheet into the page (once) and settles when the browser has read it:
 * the map is drawn after it, so it never shows unstyled. A sheet that cannot be fetched still
 * lets the map come.
 */
export function attachLeafletStyleSheet(): Promise<void> {
  attached ??= new Promise<void>((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = Asset.fromModule(require('leaflet/dist/leaflet.css')).uri;
    link.onload = () => resolve();
    link.onerror = () => resolve();
    document.head.append(link);
  });
  return attached;
}
