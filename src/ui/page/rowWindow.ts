import { ChangeNotifier } from "../../base/notifier";

/** The space between rows, in CSS pixels, as the list's gap draws it. */
export const rowGap = 8;
/** A row's height before the first one is measured. */
const assumedRowHeight = 72;
/** Rows drawn beyond each edge of the screen, so a fling never shows a gap. */
const overscan = 2;
/** Rows drawn before the window knows its scroller: more than a phone's screen holds. */
const firstScreenRows = 24;

/** The rows drawn: from `first` up to, not including, `end`. */
export type RowRange = readonly [first: number, end: number];

/**
 * The rows of one height `pitch` apart that a viewport `view` high shows when the list's top
 * stands `top` pixels below the viewport's top (negative once scrolled past), with the overscan.
 */
export function visibleRows(top: number, view: number, pitch: number, count: number): RowRange {
  const first = Math.min(count, Math.max(0, Math.floor(-top / pitch) - overscan));
  const end = Math.min(count, Math.max(first, Math.ceil((view - top) / pitch) + overscan));
  return [first, end];
}

function sameRange(a: RowRange | undefined, b: RowRange | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a[0] === b[0] && a[1] === b[1]);
}

/**
 * Which rows of a list of equal rows are near the screen, as its scroller moves or resizes. The
 * range is read while drawing, for the number of rows being drawn, so a filter that changes the
 * number needs no second drawing; the window notifies only when the rows near the screen change.
 * Before it knows its scroller it draws a first screenful; while the scroller has no height (not
 * laid out), every row.
 */
export class RowWindow extends ChangeNotifier {
  #rowHeight = assumedRowHeight;
  #count = 0;
  #listOffset = 0;
  #scrollTop = 0;
  #view = 0;
  #placed: RowRange | undefined;
  #version = 0;
  #scroller: HTMLElement | undefined;
  #list: HTMLElement | undefined;
  #stop: (() => void) | undefined;

  /** Raised whenever the rows near the screen change. */
  get version(): number {
    return this.#version;
  }

  get pitch(): number {
    return this.#rowHeight + rowGap;
  }

  /** The rows to draw of a list of `count` rows; none while every row is to be drawn. */
  rangeFor(count: number): RowRange | undefined {
    if (this.#scroller === undefined) return [0, Math.min(count, firstScreenRows)];
    if (this.#view === 0) return undefined;
    return visibleRows(this.#listOffset - this.#scrollTop, this.#view, this.pitch, count);
  }

  /**
   * After each drawing: the scroller and the list drawn, the number of rows drawn for, and the
   * height of a drawn row when there is one.
   */
  update(
    scroller: HTMLElement | null,
    list: HTMLElement | null,
    count: number,
    rowHeight: number | undefined,
  ): void {
    // What was just drawn, from the same measures as the drawing: only a change from it draws again.
    this.#placed = this.rangeFor(count);
    this.#count = count;
    if (rowHeight !== undefined && rowHeight > 0) this.#rowHeight = rowHeight;
    if (scroller !== (this.#scroller ?? null) || list !== (this.#list ?? null)) this.#attach(scroller, list);
    this.#measure();
    this.#settle();
  }

  #attach(scroller: HTMLElement | null, list: HTMLElement | null): void {
    this.#detach();
    if (!scroller || !list) return;
    this.#scroller = scroller;
    this.#list = list;
    const scrolled = () => {
      this.#scrollTop = scroller.scrollTop;
      this.#settle();
    };
    const resized = () => {
      this.#measure();
      this.#settle();
    };
    scroller.addEventListener("scroll", scrolled, { passive: true });
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(resized);
    observer?.observe(scroller);
    this.#stop = () => {
      scroller.removeEventListener("scroll", scrolled);
      observer?.disconnect();
    };
  }

  #detach(): void {
    this.#stop?.();
    this.#stop = undefined;
    this.#scroller = undefined;
    this.#list = undefined;
  }

  disposeController(): void {
    this.#detach();
    this.dispose();
  }

  // Where the list starts inside the scrolled content, and how much of it the scroller shows.
  #measure(): void {
    const scroller = this.#scroller;
    const list = this.#list;
    if (!scroller || !list) return;
    this.#view = scroller.clientHeight;
    this.#scrollTop = scroller.scrollTop;
    this.#listOffset =
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + this.#scrollTop;
  }

  #settle(): void {
    const range = this.rangeFor(this.#count);
    if (sameRange(range, this.#placed)) return;
    this.#placed = range;
    this.#version++;
    this.notifyListeners();
  }
}
