import { useCallback, useEffect, useRef, useState } from "react";

const firstCount = 16;
const step = 16;

/**
 * How many entries of a long list to draw: a screenful at first, more each time the element given
 * to the returned ref (placed after the last one drawn) nears the viewport, so opening a list of
 * hundreds draws only what can be seen. Without IntersectionObserver every entry is drawn.
 */
export function useGrowingCount(): readonly [number, (element: Element | null) => void] {
  const [count, setCount] = useState(() =>
    typeof IntersectionObserver === "undefined" ? Number.POSITIVE_INFINITY : firstCount,
  );
  const observer = useRef<IntersectionObserver | undefined>(undefined);
  useEffect(() => () => observer.current?.disconnect(), []);
  const watch = useCallback((element: Element | null) => {
    observer.current?.disconnect();
    observer.current = undefined;
    if (element === null || typeof IntersectionObserver === "undefined") return;
    const watching = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        watching.disconnect();
        setCount((now) => now + step);
      },
      { rootMargin: "800px 0px" },
    );
    watching.observe(element);
    observer.current = watching;
  }, []);
  return [count, watch] as const;
}
