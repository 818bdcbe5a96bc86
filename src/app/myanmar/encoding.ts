import type { ZawgyiConverter, ZawgyiDetector } from 'myanmar-tools';

/** Myanmar script with its extensions (A: U+AA60–AA7F, B: U+A9E0–A9FF). */
const MYANMAR_LETTER = /[\u1000-\u109f\ua9e0-\ua9ff\uaa60-\uaa7f]/;

/**
 * The cut-offs its authors give for a sure answer. Between them a text reads the same in both
 * encodings or cannot be told, and converting Zawgyi a second time would corrupt it.
 */
const SURELY_UNICODE = 0.05;
const SURELY_ZAWGYI = 0.95;

interface Tools {
  detector: ZawgyiDetector;
  converter: ZawgyiConverter;
}

let tools: Promise<Tools> | undefined;

/**
 * The published package holds only its Node build, which reads its model through Node's
 * `Buffer`; browsers and Hermes lack it. Its browser build reads the model with `atob` instead:
 * lend it that for the one synchronous call that reads the model, and take it back at once.
 */
function withModelReader<T>(make: () => T): T {
  const scope = globalThis as { Buffer?: unknown };
  if (scope.Buffer !== undefined) return make();
  scope.Buffer = function modelBytes(base64: string) {
    return Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  };
  try {
    return make();
  } finally {
    delete scope.Buffer;
  }
}

/** Detector and converter come to some 60 KB (23 KB compressed): fetched at the first Burmese. */
function loadTools(): Promise<Tools> {
  tools ??= import('myanmar-tools').then(
    ({ ZawgyiDetector, ZawgyiConverter }) => ({
      detector: withModelReader(() => new ZawgyiDetector()),
      converter: new ZawgyiConverter(),
    }),
    (error: unknown) => {
      // A chunk that failed to arrive is asked again next time.
      tools = undefined;
      throw error;
    },
  );
  return tools;
}

/**
 * The text in Zawgyi, as the shop's data is written: converted only when the detector is sure it
 * is Unicode. Text without Burmese comes back as it is, without loading anything.
 */
export async function toZawgyi(text: string): Promise<string> {
  if (!MYANMAR_LETTER.test(text)) return text;
  const { detector, converter } = await loadTools();
  return detector.getZawgyiProbability(text) < SURELY_UNICODE
    ? converter.unicodeToZawgyi(text)
    : text;
}

/**
 * The text in Unicode, as screen readers and other apps expect it: converted only when the
 * detector is sure it is Zawgyi.
 */
export async function toUnicode(text: string): Promise<string> {
  if (!MYANMAR_LETTER.test(text)) return text;
  const { detector, converter } = await loadTools();
  return detector.getZawgyiProbability(text) > SURELY_ZAWGYI
    ? converter.zawgyiToUnicode(text)
    : text;
}
