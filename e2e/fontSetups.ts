import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Locator } from '@playwright/test';

import { test as base } from './helpers';

/** Debian's fonts-myanmar: every Myanmar face of the machine lives here. */
const MYANMAR_FONTS = '/usr/share/fonts/truetype/mm';

/**
 * The Myanmar fonts a browser may see: only the Zawgyi system font (a Zawgyi phone), only a
 * Unicode one (a Unicode phone), or none at all (most desktop browsers).
 */
export const FONT_SETUPS = {
  zawgyi: 'ZawgyiOne2008.ttf',
  unicode: 'MyanmarSanpya.ttf',
  none: undefined,
} as const;

export type FontSetup = keyof typeof FONT_SETUPS;

/** A fontconfig set-up: the machine's own, less every Myanmar face but the one kept. */
function fontConfigFile(setup: FontSetup): string {
  const kept = FONT_SETUPS[setup];
  const file = join(tmpdir(), `kovrix-fonts-${setup}.conf`);
  writeFileSync(
    file,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="no">/etc/fonts/fonts.conf</include>
  <selectfont>
    <rejectfont><glob>${MYANMAR_FONTS}/*</glob></rejectfont>
    ${kept ? `<acceptfont><glob>${MYANMAR_FONTS}/${kept}</glob></acceptfont>` : ''}
  </selectfont>
</fontconfig>
`,
  );
  return file;
}

/** Tests whose browser finds its fonts through the given set-up (Chromium asks fontconfig). */
export function withFonts(setup: FontSetup) {
  const file = fontConfigFile(setup);
  return base.extend({
    launchOptions: [
      async ({ launchOptions }, use) =>
        use({ ...launchOptions, env: { ...process.env, FONTCONFIG_FILE: file } }),
      { scope: 'worker' },
    ],
  });
}

/**
 * Whether an element's Burmese text comes out as the app's own Zawgyi-One draws it, whatever
 * fonts the browser has: the face the page declares, cut to the Burmese characters, has come
 * and the element is set in it. A Zawgyi system font, whose family is also "Zawgyi-One", is
 * never asked: the page's face of that name hides it. (That the cut face draws like the whole
 * one is burmese-faces.spec.ts.)
 */
export async function drawnAsZawgyi(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const cutFaceCame = [...document.fonts].some(
      (face) =>
        face.family.replace(/["']/g, '') === 'Zawgyi-One' &&
        face.status === 'loaded' &&
        face.unicodeRange.includes('U+1000-109F') &&
        !face.unicodeRange.includes('U+0-10FFFF'),
    );
    const style = getComputedStyle(element);
    const burmese = (element.textContent ?? '').replace(/[^\u1000-\u109f]+/g, '');
    return (
      cutFaceCame &&
      /^["']?Zawgyi-One["']?$/.test(style.fontFamily) &&
      burmese !== '' &&
      // Every face the text needs in that family is in: nothing of it is drawn by a fallback.
      document.fonts.check(`${style.fontSize} "Zawgyi-One"`, burmese)
    );
  });
}
