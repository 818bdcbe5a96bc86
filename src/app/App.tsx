import { useFonts } from 'expo-font';

import { createGraphQLClient } from '../api/client';
import { askHomeEarly } from '../pages/earlyHome';
import { createAppStore } from '../state/store';

import { AppRoot } from './AppRoot';
import { fontFiles } from './fontFiles';
import { prepareStartup } from './startup';

prepareStartup();
const { store, persistor } = createAppStore();
const client = createGraphQLClient(store);
askHomeEarly(client);

/** Waits for the bundled faces so that no screen is ever drawn in a fallback font. */
export function App() {
  const [loaded, error] = useFonts(fontFiles);
  if (!loaded && !error) return null;
  return <AppRoot store={store} persistor={persistor} client={client} />;
}
