import { createGraphQLClient } from '../api/client';
import { askProductEarly } from '../catalogue/productDetail/earlyProduct';
import { askHomeEarly } from '../pages/earlyHome';
import { drawnBeforeFaces } from '../platform/fonts';
import { linkSource } from '../platform/links';
import { createAppStore } from '../state/store';

import { loadAppFonts, loadIconFonts, useFirstScreenFaces } from './appFonts';
import { AppRoot } from './AppRoot';
import { notifyCrashReporter } from './crashReporter';
import { type LinkTarget, targetOfLink } from './navigation/links';
import { prefetchScreen } from './navigation/screens';
import { prepareStartup } from './startup';

/**
 * The screen the app opens with. A link to another screen is opened over home: its screen's code
 * (and a product's answer) is what is wanted first then, and home asks for its own when drawn.
 */
async function openingLink(): Promise<LinkTarget> {
  const url = await linkSource.getInitialURL();
  return (url && targetOfLink(url)) || { routeName: 'HomeScreen' };
}

prepareStartup();
const { store, persistor } = createAppStore();
const client = createGraphQLClient(store);
const faces = loadAppFonts();
const drawNow = drawnBeforeFaces(faces);
const iconFonts = new Promise<unknown>((resolve) => {
  setTimeout(() => resolve(loadIconFonts()), 0);
});
// Home's answers (or, for a link to another screen, that screen's code) are asked with the faces
// and the icon fonts last: a browser sends only six requests to one server at a time, and home's
// small answers lead to its pictures.
openingLink().then(({ routeName, params }) => {
  if (routeName === 'HomeScreen') askHomeEarly(client, Promise.all([faces, iconFonts]));
  else prefetchScreen(routeName);
  if (routeName === 'Product') askProductEarly(client, params);
}, notifyCrashReporter);
// One element for the app's life: when the faces come in after it is drawn, React has nothing
// to draw again.
const root = <AppRoot store={store} persistor={persistor} client={client} />;

/** The first screen is never shown in a fallback font: it waits for its faces (or is hidden). */
export function App() {
  const facesReady = useFirstScreenFaces();
  if (!facesReady && !drawNow) return null;
  return root;
}
