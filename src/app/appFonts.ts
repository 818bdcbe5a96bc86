import { useEffect, useState } from 'react';

import { loadFace } from '../platform/fonts';

import { notifyCrashReporter } from './crashReporter';
import { commonParts, facesBeforeFirstScreen, fontFiles } from './fontFiles';
import { createFontGate, FIRST_FACES_CAP_MS, LATER_FACES } from './fontGate';
import { Ionicons, MaterialCommunityIcons, MaterialIcons } from './icons';
import { afterHomePainted } from './navigation/homePainted';

/** Loads the app's text faces: the first screen's, then the others (see fontGate). */
export const loadAppFonts = createFontGate({
  load: (family) => loadFace(family, fontFiles[family], commonParts[family]),
  first: facesBeforeFirstScreen,
  later: LATER_FACES.filter((family) => !facesBeforeFirstScreen.includes(family)),
  whenFirstScreenDone: afterHomePainted,
  onError: notifyCrashReporter,
});

/**
 * The icon fonts are a few KB each and the tab bar, home's header and the privacy notice draw
 * from all three, so the first screen waits for them like its faces: an icon drawn later would
 * change the height of what holds it. They are asked a moment after the faces and home's
 * answers, which a browser's few requests to one server serve first. Settles when each has
 * loaded or failed (an icon whose font failed asks for it again when it is drawn), or after the
 * cap on waiting for faces.
 */
export function loadIconFonts(): Promise<void> {
  const loaded = new Promise<void>((resolve) => {
    setTimeout(() => {
      const sets = [MaterialIcons, MaterialCommunityIcons, Ionicons];
      void Promise.allSettled(sets.map((set) => set.loadFont())).then(() => resolve());
    }, 0);
  });
  const cap = new Promise<void>((resolve) => setTimeout(resolve, FIRST_FACES_CAP_MS));
  return Promise.race([loaded, cap]);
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
