import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * How far outside the screen a box counts as near: half a screen on every side, as far as the
 * product lists keep their cells mounted. It holds for the lists and carousels the box scrolls
 * in as well as for the page: without the scroll margin, a list's own edge would hide whatever
 * it has not scrolled into view yet.
 */
const NEAR = '50%';
const NEAR_SHARE = 0.5;

/** Whether the box is drawn within half a screen of the window, read from the layout at hand. */
function nearWindow(element: Element): boolean {
  const box = element.getBoundingClientRect();
  // A box in a screen that is not shown (a screen under the one in front) has no size; the
  // observer tells when it comes into view.
  if (box.width === 0 && box.height === 0) return false;
  const width = window.innerWidth;
  const height = window.innerHeight;
  return (
    box.bottom >= -height * NEAR_SHARE &&
    box.top <= height * (1 + NEAR_SHARE) &&
    box.right >= -width * NEAR_SHARE &&
    box.left <= width * (1 + NEAR_SHARE)
  );
}

/**
 * Whether a box has come near the screen (once near, it stays so). A page fetches every picture
 * it draws at once, also those in carousels and lists far out of sight; this holds them back
 * until the shopper comes near them.
 */
export function useNearViewport(box: RefObject<unknown>): boolean {
  // A browser without the observer fetches everything, as it would without this.
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  // Read before the first frame is drawn: a picture on the first screen is asked for in the same
  // frame as its box, not a frame and a render later when the observer first reports.
  useLayoutEffect(() => {
    const element = box.current;
    if (near || !(element instanceof Element)) return undefined;
    if (nearWindow(element)) {
      // The box's place is known only once it is laid out, and this render must not be drawn.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setNear(true);
      return undefined;
    }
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
