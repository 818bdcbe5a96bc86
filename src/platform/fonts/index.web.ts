import { Asset } from 'expo-asset';

/**
 * Adds a bundled face to the page and settles when it can be drawn. Until then its texts are
 * drawn in another face and change when it comes (`swap`), so a slow face never hides text.
 * Each face joins the page's set on its own: a style sheet of rules that grew with every face
 * would be read anew each time, and the faces already drawn would be looked up again.
 */
export async function loadFace(family: string, file: number): Promise<void> {
  const address = JSON.stringify(Asset.fromModule(file).uri);
  const face = new FontFace(family, `url(${address}) format("woff2")`, { display: 'swap' });
  document.fonts.add(face);
  await face.load();
}
