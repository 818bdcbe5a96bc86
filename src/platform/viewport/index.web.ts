import { useEffect, useState, type RefObject } from 'react';

/**
 * How far outside the screen a box counts as near: half a screen on every side, as far as the
 * product lists keep their cells mounted. It holds for the lists and carousels the box scrolls
 * in as well as for the page: without the scroll margin, a list's own edge would hide whatever
 * it has not scrolled into view yet.
 */
const NEAR = '50%';

/**
 * Whether a box has come near the screen (once near, it stays so). A page fetches every picture
 * it draws at once, also those in carousels and lists far out of sight; this holds them back
 * until the shopper comes near them.
 */
export function useNearViewport(box: RefObject<unknown>): boolean {
  // A browser without the observer fetches everything, as it would without this.
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = box.current;
    if (near || !(element instanceof Element)) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: NEAR, scrollMargin: NEAR },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [box, near]);
  return near;
}
