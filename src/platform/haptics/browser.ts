import type { HapticKind, Haptics } from "./types";

// Pulse lengths that read as a light tick and a firmer knock on phone motors.
const pulseMs: Readonly<Record<HapticKind, number>> = { selectionClick: 8, mediumImpact: 20 };

/** Vibration where the browser offers it; browsers without it (or that block it) give nothing. */
export function browserHaptics(target: Window = window): Haptics {
  return {
    play(kind: HapticKind): void {
      try {
        target.navigator.vibrate?.(pulseMs[kind]);
      } catch {
        // Feedback is a nicety: a refusal changes nothing for the user.
      }
    },
  };
}
