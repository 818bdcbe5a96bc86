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
 * Whether an element's Burmese text comes out as the Zawgyi-One face draws it: the same text in
 * the element's own font and in Zawgyi-One must be equally wide. A Unicode face
 * shapes Zawgyi text into other glyphs, and a missing font draws boxes, so both differ. False
 * while the app's Zawgyi-One is still on its way (it comes after the first screen).
 */
export async function drawnAsZawgyi(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    // Until the app's own Zawgyi-One has come, both widths below would be the fallback's.
    const zawgyiCame = [...document.fonts].some(
      (face) => face.family.replace(/"/g, '') === 'Zawgyi-One' && face.status === 'loaded',
    );
    if (!zawgyiCame) return false;
    const style = getComputedStyle(element);
    // Only the Myanmar characters: blanks and Latin letters are drawn by whichever font of the
    // list has them first, on phones too.
    const text = (element.textContent ?? '').replace(/[^\u1000-\u109f]+/g, '');
    const width = (family: string) => {
      const probe = document.createElement('span');
      probe.textContent = text;
      Object.assign(probe.style, {
        position: 'absolute',
        visibility: 'hidden',
        whiteSpace: 'pre',
        fontSize: style.fontSize,
        fontWeight: style.fontWeight,
        fontFamily: family,
      });
      document.body.append(probe);
      const measured = probe.getBoundingClientRect().width;
      probe.remove();
      return measured;
    };
    return Math.abs(width(style.fontFamily) - width('"Zawgyi-One"')) < 0.5;
  });
}
