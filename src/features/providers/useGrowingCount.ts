import { useState } from "react";
import { useOnNearViewport } from "../../ui/useNearViewport";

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
  const watch = useOnNearViewport(() => setCount((now) => now + step), "800px 0px");
  return [count, watch] as const;
}
