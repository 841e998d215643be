import { MemoryLifecycle } from "./memory";
import type { AppLifecycle } from "./types";

/**
 * The page's lifecycle: resumed while the document is visible, paused while it is hidden and
 * from `pagehide` (leaving, or entering the back-forward cache) until `pageshow` brings it back.
 */
export function browserLifecycle(target: Window = window): AppLifecycle {
  const document = target.document;
  const current = () => (document.visibilityState === "visible" ? "resumed" : "paused");
  const lifecycle = new MemoryLifecycle(current());
  document.addEventListener("visibilitychange", () => lifecycle.moveTo(current()));
  target.addEventListener("pagehide", () => lifecycle.moveTo("paused"));
  target.addEventListener("pageshow", () => lifecycle.moveTo(current()));
  return lifecycle;
}
