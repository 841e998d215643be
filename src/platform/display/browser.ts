import { MemoryDisplay } from "./memory";
import type { Display } from "./types";

const standardFontPx = 16;

/**
 * Display settings read from the page: the colour scheme and reduced motion from their media queries, the text scale from
 * the browser's default font size (a probe sized "medium", untouched by the app's own root size),
 * the keyboard from how far the visual viewport stops short of the layout viewport's bottom.
 */
export function browserDisplay(target: Window = window): Display {
  const document = target.document;
  const scheme = target.matchMedia("(prefers-color-scheme: dark)");
  const motion = target.matchMedia("(prefers-reduced-motion: reduce)");
  const probe = document.createElement("span");
  probe.setAttribute("aria-hidden", "true");
  probe.style.cssText = "position:absolute;visibility:hidden;pointer-events:none;font-size:medium";
  document.documentElement.append(probe);

  const textScale = () => {
    const px = Number.parseFloat(target.getComputedStyle(probe).fontSize);
    return Number.isFinite(px) && px > 0 ? px / standardFontPx : 1;
  };
  const keyboardInset = () => {
    const viewport = target.visualViewport;
    if (!viewport) return 0;
    return Math.max(0, Math.round(target.innerHeight - viewport.height - viewport.offsetTop));
  };
  const display = new MemoryDisplay({
    darkColorScheme: scheme.matches,
    reducedMotion: motion.matches,
    textScale: textScale(),
    keyboardInset: keyboardInset(),
  });

  scheme.addEventListener("change", () => display.update({ darkColorScheme: scheme.matches }));
  motion.addEventListener("change", () => display.update({ reducedMotion: motion.matches }));
  // The default font size has no change event; it can only change in the browser's settings,
  // from which the user returns through a resize or a return to the page.
  const rereadTextScale = () => display.update({ textScale: textScale() });
  target.addEventListener("resize", rereadTextScale);
  document.addEventListener("visibilitychange", rereadTextScale);
  const rereadKeyboard = () => display.update({ keyboardInset: keyboardInset() });
  target.visualViewport?.addEventListener("resize", rereadKeyboard);
  target.visualViewport?.addEventListener("scroll", rereadKeyboard);
  return display;
}
