import { loadAsync } from 'expo-font';

/** Registers a bundled face under the family name the styles use. */
export function loadFace(family: string, file: number): Promise<void> {
  return loadAsync({ [family]: file });
}
