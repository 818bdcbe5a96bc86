import { loadAsync } from 'expo-font';

/**
 * Registers a bundled face under the family name the styles use. The whole face is on the
 * device: a smaller first part of it (`_commonPart`, fetched first where faces come over the
 * network) is not needed.
 */
export function loadFace(family: string, file: number, _commonPart?: number): Promise<void> {
  return loadAsync({ [family]: file });
}

/** Registers the Myanmar face, whole: on the device it costs nothing to have it all. */
export function loadMyanmarFace(file: number): Promise<void> {
  return loadAsync({ 'Zawgyi-One': file });
}

/**
 * The Myanmar font type known before anything is drawn: none on the phones, whose system fonts
 * differ in how they draw Myanmar, so the start screen measures it.
 */
export const myanmarFontTypeAtStart: 1 | undefined = undefined;

/**
 * Whether the app may be drawn before its first faces are in. The phones' faces are files on
 * the device, registered within a frame or two: the app waits for them and draws once.
 */
export function drawnBeforeFaces(_facesIn: Promise<void>): boolean {
  return false;
}
