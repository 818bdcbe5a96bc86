import { getAssetByID } from '@react-native/assets-registry/registry';

import ranges from './ranges.json';

/**
 * A bundled file's address: the web export hands the address itself to `require`, the
 * development server a number in its table of files.
 */
function addFace(
  family: string,
  file: number | string,
  unicodeRange?: string,
  display: FontDisplay = 'swap',
): FontFace {
  const asset = typeof file === 'string' ? undefined : getAssetByID(file);
  const address = JSON.stringify(
    asset ? `${asset.httpServerLocation}/${asset.name}.${asset.type}` : file,
  );
  const face = new FontFace(family, `url(${address}) format("woff2")`, {
    display,
    ...(unicodeRange === undefined ? {} : { unicodeRange }),
  });
  document.fonts.add(face);
  return face;
}

/**
 * Adds a bundled face to the page and settles when it can be drawn. Until then its texts are
 * drawn in another face and change when it comes (`swap`), so a slow face never hides text.
 * Each face joins the page's set on its own: a style sheet of rules that grew with every face
 * would be read anew each time, and the faces already drawn would be looked up again.
 *
 * With `commonPart` (the face cut down to the characters of `ranges.common`, a fifth of its
 * bytes), that part is what is fetched and waited for; the whole face serves the other
 * characters and is fetched by the browser only when a text needs one of them. The Burmese
 * blocks are left out of its range, as these faces have no Burmese and a Burmese text would
 * otherwise fetch them for nothing.
 */
export async function loadFace(family: string, file: number, commonPart?: number): Promise<void> {
  if (commonPart === undefined) {
    await addFace(family, file).load();
    return;
  }
  addFace(family, file, ranges.rest);
  await addFace(family, commonPart, ranges.common).load();
}

/**
 * The Myanmar face, cut to the characters of `ranges.myanmar`: the shop's Burmese is Zawgyi, and
 * Zawgyi text in a Zawgyi face is right in every browser, whatever fonts it has. The cut keeps
 * printable ASCII: Zawgyi writes a vowel sign such as U+1031 first, right after a blank, a
 * bracket or a quote, and the browser takes the two for one cluster, drawn as a missing glyph
 * when they come from two faces. Outside the range a text keeps the faces it would have
 * without it. Until the face is in, its characters are kept hidden (`block`, the browsers' 3 s
 * at most) rather than drawn as another font scrambles Zawgyi. The index page declares the same
 * file (its own address, so that a first view in it draws Burmese before the app comes); the
 * one declared here is that same file in the export, and the development server's copy of it.
 */
export async function loadMyanmarFace(file: number): Promise<void> {
  await addFace('Zawgyi-One', file, ranges.myanmar, 'block').load();
}

/**
 * Every Burmese text is drawn in the bundled Myanmar face here, so nothing needs measuring: the
 * type that draws with it, at once.
 */
export const myanmarFontTypeAtStart: 1 | undefined = 1;

/**
 * Here the faces come over the network, and the screens need not wait for them idle: the app
 * is drawn at once while the page is kept from being shown until `facesIn` settles, so the
 * screens are built, laid out and ask for their data and pictures while the faces download,
 * and the shopper never sees them in a fallback face. The whole page is held, not the app's
 * root view, as dialogs and sheets are drawn outside it.
 */
export function drawnBeforeFaces(facesIn: Promise<void>): boolean {
  const page = document.documentElement;
  page.style.visibility = 'hidden';
  // A hidden element cannot take the focus, so a field that asks for it while the page is held
  // (the search screen's, opened from its address) would never have it: the last element that
  // asked is given it once the page is shown.
  const focus = HTMLElement.prototype.focus;
  let asked: HTMLElement | undefined;
  HTMLElement.prototype.focus = function focusAsked(this: HTMLElement, options?: FocusOptions) {
    asked = this;
    focus.call(this, options);
  };
  void facesIn.finally(() => {
    HTMLElement.prototype.focus = focus;
    page.style.visibility = '';
    if (asked?.isConnected && document.activeElement === document.body) asked.focus();
  });
  return true;
}
