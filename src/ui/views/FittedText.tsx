import { useLayoutEffect, useRef, type ReactNode } from "react";
import styles from "./FittedText.module.css";

/** One fitted line: its box, its text, and the widths and page direction it was last fitted at. */
interface FittedLine {
  readonly box: HTMLElement;
  readonly text: HTMLElement;
  boxWidth: number;
  textWidth: number;
  pageDirection: string;
}

/**
 * Scales each text down to its box's width, never up, towards the start edge it overflows from.
 * That edge is read from the computed direction: the build turns `:dir()` into a language test,
 * which a left-to-right island of a Persian screen (digits) would fail. Every line is measured
 * before any is drawn, so a screenful of lines costs one style pass.
 */
function fitLines(lines: Iterable<FittedLine>): void {
  const fits = [...lines].map((line) => {
    const { text, boxWidth, textWidth } = line;
    const scale = textWidth > boxWidth && boxWidth > 0 ? boxWidth / textWidth : 1;
    return { line, scale, rtl: scale < 1 && getComputedStyle(text).direction === "rtl" };
  });
  for (const { line, scale, rtl } of fits) {
    line.text.style.transform = scale < 1 ? `scale(${scale})` : "";
    line.text.style.transformOrigin = rtl ? "100% 50%" : "0 50%";
    line.pageDirection = document.documentElement.dir;
  }
}

/**
 * One observer for every fitted line, watching both the box and the text: a change of either
 * width (a new text, a font, a resize) refits from the sizes it reports, with no layout read. A
 * line of a page away from view is skipped and reports nothing or zero, so the page shown again
 * with the same widths costs nothing.
 */
const observedLines = new Map<Element, FittedLine>();
let lineObserver: ResizeObserver | undefined;

function lineResized(entries: readonly ResizeObserverEntry[]): void {
  const changed = new Set<FittedLine>();
  for (const { target, contentRect } of entries) {
    const line = observedLines.get(target);
    const width = contentRect.width;
    if (line === undefined || width === 0) continue;
    if (target === line.box ? line.boxWidth === width : line.textWidth === width) continue;
    if (target === line.box) line.boxWidth = width;
    else line.textWidth = width;
    changed.add(line);
  }
  fitLines(changed);
}

/** One line of text scaled down as a whole until it fits its box; never scaled up. */
export function FittedText({ children, className }: { children: ReactNode; className?: string }): ReactNode {
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const lineRef = useRef<FittedLine>(null);
  useLayoutEffect(() => {
    const box = boxRef.current;
    const text = textRef.current;
    if (!box || !text || typeof ResizeObserver === "undefined") return;
    const line: FittedLine = { box, text, boxWidth: 0, textWidth: 0, pageDirection: "" };
    lineRef.current = line;
    const observer = (lineObserver ??= new ResizeObserver(lineResized));
    for (const element of [box, text]) {
      observedLines.set(element, line);
      observer.observe(element);
    }
    return () => {
      for (const element of [box, text]) {
        observedLines.delete(element);
        observer.unobserve(element);
      }
    };
  }, []);
  // A change of language turns the page's direction, and with it the edge the text shrinks towards.
  useLayoutEffect(() => {
    const line = lineRef.current;
    if (line && line.pageDirection !== "" && line.pageDirection !== document.documentElement.dir)
      fitLines([line]);
  });
  return (
    <span ref={boxRef} className={className ? `${styles.box} ${className}` : styles.box}>
      <span ref={textRef} className={styles.text}>
        {children}
      </span>
    </span>
  );
}
