import { useEffect, useState } from 'react';

import { loadFace } from '../platform/fonts';

import { notifyCrashReporter } from './crashReporter';
import { facesBeforeFirstScreen, fontFiles } from './fontFiles';
import { createFontGate, LATER_FACES } from './fontGate';

/** Loads the app's text faces: the first screen's, then the others (see fontGate). */
export const loadAppFonts = createFontGate({
  load: (family) => loadFace(family, fontFiles[family]),
  first: facesBeforeFirstScreen,
  later: LATER_FACES.filter((family) => !facesBeforeFirstScreen.includes(family)),
  onError: notifyCrashReporter,
});

/** Whether the first screen may be drawn: its faces are in, or waiting for them was given up. */
export function useFirstScreenFaces(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    void loadAppFonts().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return ready;
}
