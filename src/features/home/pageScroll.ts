/**
 * The cubic Bézier timing curve from (0, 0) to (1, 1) through the control points (x1, y1) and
 * (x2, y2), as CSS draws `cubic-bezier()`: the progress at a fraction of the time.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (time: number) => number {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  return (time) => {
    if (time <= 0) return 0;
    if (time >= 1) return 1;
    // The curve's time rises with its parameter (both control points lie between 0 and 1), so halving finds it.
    let low = 0;
    let high = 1;
    for (let step = 0; step < 30; step++) {
      const middle = (low + high) / 2;
      if (at(x1, x2, middle) < time) low = middle;
      else high = middle;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** The account card's page turn: fast at first, settling gently. */
export const pageTurnCurve = cubicBezier(0.215, 0.61, 0.355, 1);
export const pageTurnMs = 220;

/**
 * Scrolls an element to `left` along the curve over `durationMs` (at once for 0), with snapping
 * off meanwhile so the browser does not pull it elsewhere. `onEnd` runs in the frame after the
 * last step, once the scroll events of the move have been dispatched. The returned function stops
 * the move where it is, without `onEnd`.
 */
export function animateScrollLeft(
  element: HTMLElement,
  left: number,
  durationMs: number,
  onEnd: () => void,
): () => void {
  const view = element.ownerDocument.defaultView ?? window;
  const from = element.scrollLeft;
  let start: number | undefined;
  let frame = 0;
  const step = (now: number) => {
    start ??= now;
    const progress = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
    element.scrollLeft = from + (left - from) * pageTurnCurve(progress);
    if (progress < 1) {
      frame = view.requestAnimationFrame(step);
      return;
    }
    element.style.scrollSnapType = "";
    frame = view.requestAnimationFrame(onEnd);
  };
  element.style.scrollSnapType = "none";
  frame = view.requestAnimationFrame(step);
  return () => {
    view.cancelAnimationFrame(frame);
    element.style.scrollSnapType = "";
  };
}
