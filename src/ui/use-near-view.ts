import { useEffect, useState, type RefObject } from 'react';

/** How far below (or above) the window an element counts as about to be seen. */
const AHEAD_PX = 300;

/**
 * Whether the element has come near the window once: a chart far down a long screen is drawn when
 * the user scrolls towards it, not with the screen. Without IntersectionObserver everything is near.
 */
export function useNearView(element: RefObject<Element | null>): boolean {
  const [isNear, setIsNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const target = element.current;
    if (isNear || !target) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        setIsNear(true);
      },
      { rootMargin: `${AHEAD_PX}px 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, isNear]);
  return isNear;
}
