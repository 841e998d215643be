import { useLayoutEffect, useRef, useState, type RefObject } from "react";

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

const unmeasured: ElementSize = { width: 0, height: 0 };

/** The laid-out size of an element, kept current as it resizes; 0 by 0 before the first layout. */
export function useElementSize<E extends HTMLElement>(): [RefObject<E | null>, ElementSize] {
  const ref = useRef<E | null>(null);
  const [size, setSize] = useState(unmeasured);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = (width: number, height: number) =>
      setSize((last) => (last.width === width && last.height === height ? last : { width, height }));
    const box = element.getBoundingClientRect();
    update(box.width, box.height);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) update(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}
