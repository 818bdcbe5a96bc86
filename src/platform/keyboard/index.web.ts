import type { GestureResponderEvent } from 'react-native';

import type { KeyPressProps, PressHandler } from './types';

export type { KeyPressProps, PressHandler } from './types';

const ACTIVATING_KEYS = new Set(['Enter', ' ', 'Spacebar']);

/**
 * Enter and Space press every touchable, whatever its role. The toolkit alone presses only some:
 * Enter skips elements with the link role (it leaves them to the browser, which does nothing for
 * a link without an address) and Space presses only buttons. Taking the key before the toolkit
 * sees it, and stopping the browser's own click of a button, presses each touchable exactly once.
 */
export function keyPressProps(onPress: PressHandler, disabled?: boolean | null): KeyPressProps {
  if (!onPress || disabled) return {};
  return {
    onKeyDownCapture: (event) => {
      if (event.target !== event.currentTarget || !ACTIVATING_KEYS.has(event.key)) return;
      event.preventDefault();
      event.stopPropagation();
      // A key held down presses once, as a long press of a finger does.
      if (event.repeat) return;
      // The toolkit also hands key presses to `onPress` as the key event.
      onPress(event as unknown as GestureResponderEvent);
    },
  };
}

const FOCUS_STYLE_ID = 'keyboard-focus';

/**
 * A ring inside the focused element, so that lists and cards that clip their content do not cut
 * it off. It is drawn on a layer over the element's content, since an outline lies under the
 * pictures that fill cards and logos; black with a white inner edge, it shows on the red bars,
 * on white and on photos alike. Fields, which hold no layer, keep an outline. Only keyboard focus
 * shows it: a tap leaves the design as it is.
 */
const FOCUS_CSS = `
:focus-visible { outline: none; }
:focus-visible::after {
  content: ''; position: absolute; inset: 0; z-index: 1000; pointer-events: none;
  border: 3px solid #000; border-radius: inherit; box-shadow: inset 0 0 0 2px #fff;
}
input:focus-visible, textarea:focus-visible { outline: 3px solid #000; outline-offset: -3px; }
`;

/**
 * The navigation's own buttons (tabs, the header's back) are links with an address, which a
 * browser opens with Enter but not with Space; Space clicks them here as Enter does. The app's
 * touchables take both keys before they get this far.
 */
function pressLinksWithSpace(event: KeyboardEvent): void {
  const link = event.target;
  if (!(link instanceof HTMLAnchorElement) || !link.hasAttribute('href')) return;
  if (event.key !== ' ' && event.key !== 'Spacebar') return;
  event.preventDefault();
  if (!event.repeat) link.click();
}

/** Shows where the keyboard is and lets it press everything the app draws. */
export function enableKeyboardUse(): void {
  if (document.getElementById(FOCUS_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = FOCUS_STYLE_ID;
  style.textContent = FOCUS_CSS;
  document.head.appendChild(style);
  document.addEventListener('keydown', pressLinksWithSpace);
}
