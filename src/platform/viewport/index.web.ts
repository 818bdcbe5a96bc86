import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * How far outside the screen a box counts as near: half a screen on every side, as far as the
 * product lists keep their cells mounted. It holds for the lists and carousels the box scrolls
 * in as well as for the page: without the scroll margin, a list's own edge would hide whatever
 * it has not scrolled into view yet.
 */
const NEAR = '50%';

const waiting = new Map<Element, () => void>();
let observer: IntersectionObserver | undefined;

function forget(element: Element): void {
  waiting.delete(element);
  observer?.unobserve(element);
}

/**
 * Tells once when the box comes near the screen. Every box of the app shares one observer, so
 * the browser works them all out in one pass with the frame's own layout. The place of a box is
 * never read while the page is being built: each read in a commit made the browser lay the
 * whole page out then and there, and the start of home has many commits.
 */
function whenNear(element: Element, near: () => void): () => void {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const tell = entry.isIntersecting ? waiting.get(entry.target) : undefined;
        if (!tell) continue;
        forget(entry.target);
        tell();
      }
    },
    { rootMargin: NEAR, scrollMargin: NEAR },
  );
  waiting.set(element, near);
  observer.observe(element);
  return () => forget(element);
}

/**
 * Whether a box has come near the screen (once near, it stays so). A page fetches every picture
 * it draws at once, also those in carousels and lists far out of sight; this holds them back
 * until the shopper comes near them. A box in a screen that is not shown (one under the screen
 * in front) is near only once that screen comes to the front.
 */
export function useNearViewport(box: RefObject<unknown>): boolean {
  // A browser without the observer fetches everything, as it would without this.
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  // Watched from before the box's first frame, so that the first report comes with that frame.
  useLayoutEffect(() => {
    const element = box.current;
    if (near || !(element instanceof Element)) return undefined;
    return whenNear(element, () => setNear(true));
  }, [box, near]);
  return near;
}
