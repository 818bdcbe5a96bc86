import { createGraphQLClient } from '../api/client';
import { askHomeEarly } from '../pages/earlyHome';
import { createAppStore } from '../state/store';

import { loadAppFonts, loadIconFonts, useFirstScreenFaces } from './appFonts';
import { AppRoot } from './AppRoot';
import { prepareStartup } from './startup';

prepareStartup();
// The faces are fetched while the rest of the start-up runs.
void loadAppFonts();
loadIconFonts();
const { store, persistor } = createAppStore();
const client = createGraphQLClient(store);
askHomeEarly(client);

/** Waits for the faces of the first screen so that it is not drawn in a fallback font. */
export function App() {
  const facesReady = useFirstScreenFaces();
  if (!facesReady) return null;
  return <AppRoot store={store} persistor={persistor} client={client} />;
}
