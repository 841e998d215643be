import { useLayoutEffect, useRef, type ReactNode } from "react";
import styles from "./FittedText.module.css";

/** One fitted line: its box, its text, and the widths and direction it was last fitted at. */
interface FittedLine {
  readonly box: HTMLElement;
  readonly text: HTMLElement;
  boxWidth: number;
  textWidth: number;
  pageDirection: string;
}

/** How a line is drawn: its scale, and the edge it shrinks towards. */
interface Fit {
  readonly transform: string;
  readonly origin: string;
}

/**
 * Scales the text down to the box's width, never up, towards the start edge it overflows from.
 * That edge is read from the computed direction: the build turns `:dir()` into a language test,
 * which a left-to-right island of a Persian screen (digits) would fail.
 */
function measure(line: FittedLine): Fit {
  const { text, boxWidth, textWidth } = line;
  if (!(textWidth > boxWidth && boxWidth > 0)) return { transform: "", origin: "" };
  const origin = getComputedStyle(text).direction === "rtl" ? "100% 50%" : "0 50%";
  return { transform: `scale(${boxWidth / textWidth})`, origin };
}

function apply(line: FittedLine, { transform, origin }: Fit): void {
  line.text.style.transform = transform;
  line.text.style.transformOrigin = origin;
  line.pageDirection = line.box.ownerDocument.documentElement.dir;
}

/** Measures every line before drawing any, so a screenful of lines costs one style pass. */
function fitAll(lines: Iterable<FittedLine>): void {
  const fits = [...lines].map((line) => [line, measure(line)] as const);
  for (const [line, fit] of fits) apply(line, fit);
}

/**
 * One observer for every fitted line, watching both the box and the text: a change of either
 * width (a new text, a font, a resize) refits from the sizes the observer reports, with no layout
 * read. A line in a hidden page reports zero and is left as it was, so a page shown again with
 * the same widths costs nothing.
 */
class LineFitter {
  readonly #lines = new Map<Element, FittedLine>();
  readonly #observer: ResizeObserver;

  constructor() {
    this.#observer = new ResizeObserver((entries) => this.#resized(entries));
  }

  add(line: FittedLine): void {
    this.#lines.set(line.box, line);
    this.#lines.set(line.text, line);
    this.#observer.observe(line.box);
    this.#observer.observe(line.text);
  }

  remove(line: FittedLine): void {
    this.#lines.delete(line.box);
    this.#lines.delete(line.text);
    this.#observer.unobserve(line.box);
    this.#observer.unobserve(line.text);
  }

  #resized(entries: readonly ResizeObserverEntry[]): void {
    const changed = new Set<FittedLine>();
    for (const entry of entries) {
      const line = this.#lines.get(entry.target);
      const width = entry.contentRect.width;
      if (line === undefined || width === 0) continue;
      const ofBox = entry.target === line.box;
      if (width === (ofBox ? line.boxWidth : line.textWidth)) continue;
      if (ofBox) line.boxWidth = width;
      else line.textWidth = width;
      changed.add(line);
    }
    fitAll(changed);
  }
}

let lineFitter: LineFitter | undefined;

/** One line of text scaled down as a whole until it fits its box; never scaled up. */
export function FittedText({ children, className }: { children: ReactNode; className?: string }): ReactNode {
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const lineRef = useRef<FittedLine>(null);
  useLayoutEffect(() => {
    const box = boxRef.current;
    const text = textRef.current;
    if (!box || !text) return;
    const line: FittedLine = { box, text, boxWidth: -1, textWidth: -1, pageDirection: "" };
    lineRef.current = line;
    if (typeof ResizeObserver === "undefined") {
      line.boxWidth = box.clientWidth;
      line.textWidth = text.scrollWidth;
      fitAll([line]);
      return;
    }
    lineFitter ??= new LineFitter();
    const fitter = lineFitter;
    fitter.add(line);
    return () => fitter.remove(line);
  }, []);
  // A change of language turns the page's direction, and with it the edge the text shrinks towards.
  useLayoutEffect(() => {
    const line = lineRef.current;
    if (line !== null && line.pageDirection !== "" && line.pageDirection !== document.documentElement.dir) {
      fitAll([line]);
    }
  });
  return (
    <span ref={boxRef} className={className ? `${styles.box} ${className}` : styles.box}>
      <span ref={textRef} className={styles.text}>
        {children}
      </span>
    </span>
  );
}
