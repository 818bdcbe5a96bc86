import { createGraphQLClient } from '../api/client';
import { askHomeEarly } from '../pages/earlyHome';
import { drawnBeforeFaces } from '../platform/fonts';
import { createAppStore } from '../state/store';

import { loadAppFonts, loadIconFonts, useFirstScreenFaces } from './appFonts';
import { AppRoot } from './AppRoot';
import { prepareStartup } from './startup';

prepareStartup();
const { store, persistor } = createAppStore();
const client = createGraphQLClient(store);
// Home's answers are asked first and the icon fonts last: a browser sends only six requests to
// one server at a time, and home's small answers lead to its pictures. The faces are fetched
// while the rest of the start-up runs.
askHomeEarly(client);
const drawNow = drawnBeforeFaces(loadAppFonts());
setTimeout(loadIconFonts, 0);
// One element for the app's life: when the faces come in after it is drawn, React has nothing
// to draw again.
const root = <AppRoot store={store} persistor={persistor} client={client} />;

/** The first screen is never shown in a fallback font: it waits for its faces (or is hidden). */
export function App() {
  const facesReady = useFirstScreenFaces();
  if (!facesReady && !drawNow) return null;
  return root;
}
