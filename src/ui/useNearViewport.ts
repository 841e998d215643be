import { useCallback, useEffect, useRef, useState } from "react";

/**
 * Whether the element given to the returned ref has come into the viewport, for parts below the
 * fold that need not be drawn (and laid out) before the user scrolls towards them. It stays true
 * once it is; without IntersectionObserver it is true at once.
 */
export function useNearViewport(): readonly [(element: Element | null) => void, boolean] {
  const [near, setNear] = useState(() => typeof IntersectionObserver === "undefined");
  const observer = useRef<IntersectionObserver | undefined>(undefined);
  useEffect(() => () => observer.current?.disconnect(), []);
  const watch = useCallback((element: Element | null) => {
    observer.current?.disconnect();
    observer.current = undefined;
    if (element === null || typeof IntersectionObserver === "undefined") return;
    const watching = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      watching.disconnect();
      setNear(true);
    });
    watching.observe(element);
    observer.current = watching;
  }, []);
  return [watch, near] as const;
}
