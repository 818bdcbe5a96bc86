import type { Fonts } from './theme';

type NamedStyle = Exclude<keyof typeof Fonts, 'getMMFontStyle'>;

/** Every face the styles name: the table of text styles and the bundled Myanmar face. */
export type FontFamily = (typeof Fonts)[NamedStyle]['fontFamily'] | 'Zawgyi-One';

/**
 * The faces the first screen draws, so the start waits for these alone where faces are
 * fetched: header titles and tab labels (Fira Sans Condensed Regular), the privacy notice that
 * every new installation starts with (its title and buttons in Fira Sans Condensed Medium, its
 * text in Gentium Basic Bold), and home's Burmese (Zawgyi-One). Where faces are fetched, the
 * Myanmar face is cut to what its Burmese texts draw, a fifth of the face, and the index page
 * itself asks for it, so it is in before the others are even asked.
 */
export const FIRST_SCREEN_FACES = [
  'FiraSansCondensed-Regular',
  'FiraSansCondensed-Medium',
  'GentiumBasic-Bold',
  'Zawgyi-One',
] as const satisfies readonly FontFamily[];

/**
 * The rest, fetched one after another in this order once the first screen's faces are in and
 * home has drawn its groups: home's pictures come first on a slow line. They are drawn below
 * its fold or on later screens.
 */
export const LATER_FACES = [
  'FiraMono-Medium',
  'GentiumBasic',
] as const satisfies readonly FontFamily[];

/** The browsers' own longest wait for a face before they draw its text in another (3 s). */
export const FIRST_FACES_CAP_MS = 3000;

export interface FontGateOptions {
  /** Registers one face; rejects when it cannot be loaded. */
  load: (family: FontFamily) => Promise<void>;
  /** The faces the first screen waits for. */
  first: readonly FontFamily[];
  /** The faces loaded after them, in order. */
  later: readonly FontFamily[];
  /** Runs the loading of the later faces when it no longer competes with the first screen. */
  whenFirstScreenDone?: (start: () => void) => void;
  onError: (error: unknown) => void;
}

/**
 * Starts loading the first faces (once, however often it is called) and settles when they have
 * loaded or failed, or after `FIRST_FACES_CAP_MS`, whichever comes first: a slow or broken
 * font never keeps the app from starting. The later faces follow the first ones (and
 * `whenFirstScreenDone`); nothing waits for them.
 */
export type FontGate = () => Promise<void>;

export function createFontGate({
  load,
  first,
  later,
  whenFirstScreenDone = (start) => start(),
  onError,
}: FontGateOptions): FontGate {
  let opening: Promise<void> | undefined;

  const loadOne = (family: FontFamily) => load(family).catch(onError);

  const loadLater = async () => {
    for (const family of later) await loadOne(family);
  };

  return () => {
    opening ??= new Promise<void>((resolve) => {
      const cap = setTimeout(resolve, FIRST_FACES_CAP_MS);
      void Promise.all(first.map(loadOne)).then(() => {
        clearTimeout(cap);
        resolve();
        whenFirstScreenDone(() => void loadLater());
      });
    });
    return opening;
  };
}
