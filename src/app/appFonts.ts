import { useEffect, useState } from 'react';

import { loadFace, loadMyanmarFace } from '../platform/fonts';

import { notifyCrashReporter } from './crashReporter';
import { commonParts, facesBeforeFirstScreen, fontFiles } from './fontFiles';
import { createFontGate, LATER_FACES } from './fontGate';
import { Ionicons, MaterialCommunityIcons, MaterialIcons } from './icons';
import { afterHomePainted } from './navigation/homePainted';

/** Loads the app's text faces: the first screen's, then the others (see fontGate). */
export const loadAppFonts = createFontGate({
  load: (family) =>
    family === 'Zawgyi-One'
      ? loadMyanmarFace(fontFiles[family])
      : loadFace(family, fontFiles[family], commonParts[family]),
  first: facesBeforeFirstScreen,
  later: LATER_FACES.filter((family) => !facesBeforeFirstScreen.includes(family)),
  whenFirstScreenDone: afterHomePainted,
  onError: notifyCrashReporter,
});

/**
 * The icon fonts are a few KB each and the tab bar and home's header draw from all three:
 * fetched beside the first faces, the icons are there when the tabs are, not a round trip
 * later each. An icon whose font failed asks for it again when it is drawn. Settles once all
 * three are in or have failed.
 */
export function loadIconFonts(): Promise<unknown> {
  return Promise.allSettled(
    [MaterialIcons, MaterialCommunityIcons, Ionicons].map((set) => set.loadFont()),
  );
}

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
