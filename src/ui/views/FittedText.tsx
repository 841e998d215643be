import { useLayoutEffect, useRef, type ReactNode } from "react";
import styles from "./FittedText.module.css";

/**
 * Scales the text down to the box's width, never up, towards the start edge it overflows from.
 * That edge is read from the computed direction: the build turns `:dir()` into a language test,
 * which a left-to-right island of a Persian screen (digits) would fail.
 */
function fit(box: HTMLElement, text: HTMLElement): void {
  const natural = text.scrollWidth;
  const scale = natural > box.clientWidth && natural > 0 ? box.clientWidth / natural : 1;
  text.style.transform = scale < 1 ? `scale(${scale})` : "";
  text.style.transformOrigin = getComputedStyle(text).direction === "rtl" ? "100% 50%" : "0 50%";
}

/** One line of text scaled down as a whole until it fits its box; never scaled up. */
export function FittedText({ children, className }: { children: ReactNode; className?: string }): ReactNode {
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  // Again after every render: the text may have changed.
  useLayoutEffect(() => {
    if (boxRef.current && textRef.current) fit(boxRef.current, textRef.current);
  });
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => textRef.current && fit(box, textRef.current));
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={boxRef} className={className ? `${styles.box} ${className}` : styles.box}>
      <span ref={textRef} className={styles.text}>
        {children}
      </span>
    </span>
  );
}
