import { useLayoutEffect, useRef, type ReactNode } from "react";
import styles from "./FittedText.module.css";

/** One line of text scaled down as a whole until it fits its box; never scaled up. */
export function FittedText({ children, className }: { children: ReactNode; className?: string }): ReactNode {
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = boxRef.current;
    const text = textRef.current;
    if (!box || !text) return;
    const fit = () => {
      const natural = text.scrollWidth;
      const scale = natural > 0 && natural > box.clientWidth ? box.clientWidth / natural : 1;
      text.style.transform = scale < 1 ? `scale(${scale})` : "";
    };
    fit();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  });
  return (
    <span ref={boxRef} className={className ? `${styles.box} ${className}` : styles.box}>
      <span ref={textRef} className={styles.text}>
        {children}
      </span>
    </span>
  );
}
