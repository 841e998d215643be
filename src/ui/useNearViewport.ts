import { useCallback, useEffect, useRef, useState } from "react";

const observing = typeof IntersectionObserver !== "undefined";

/**
 * A ref for an element that calls `onNear` once, when the element first comes within `margin` of
 * the viewport. Without IntersectionObserver it never calls: callers then start as if near.
 */
export function useOnNearViewport(onNear: () => void, margin = "0px"): (element: Element | null) => void {
  const latest = useRef(onNear);
  latest.current = onNear;
  const observer = useRef<IntersectionObserver | undefined>(undefined);
  useEffect(() => () => observer.current?.disconnect(), []);
  return useCallback(
    (element: Element | null) => {
      observer.current?.disconnect();
      observer.current = undefined;
      if (element === null || !observing) return;
      const watching = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          watching.disconnect();
          latest.current();
        },
        { rootMargin: margin },
      );
      watching.observe(element);
      observer.current = watching;
    },
    [margin],
  );
}

/**
 * Whether the element given to the returned ref has come into the viewport, for parts below the
 * fold that need not be drawn (and laid out) before the user scrolls towards them. It stays true
 * once it is; without IntersectionObserver it is true at once.
 */
export function useNearViewport(): readonly [(element: Element | null) => void, boolean] {
  const [near, setNear] = useState(!observing);
  const watch = useOnNearViewport(() => setNear(true));
  return [watch, near] as const;
}
