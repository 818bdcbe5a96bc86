import { useEffect, useState, type RefObject } from 'react';

/** How far outside the screen a box counts as near: about a screen's height below and above. */
const NEAR = '100% 50% 100% 50%';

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
      { rootMargin: NEAR },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [box, near]);
  return near;
}
