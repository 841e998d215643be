import type { RemoveListener } from "../../base/notifier";

/** The device's display settings that layout and motion follow; listeners hear every change. */
export interface Display {
  /** The system's colour scheme is dark; the "system" theme mode follows it. */
  readonly darkColorScheme: boolean;
  /** The user asked the system for reduced or no animations. */
  readonly reducedMotion: boolean;
  /** The user's text size against the standard one (1 = standard). */
  readonly textScale: number;
  /** How many CSS pixels the on-screen keyboard covers at the bottom (0 when closed). */
  readonly keyboardInset: number;
  addListener(listener: () => void): RemoveListener;
}
