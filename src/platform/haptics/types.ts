/** `selectionClick`: a tap, a tab, a chart point; `mediumImpact`: a long press. */
export type HapticKind = "selectionClick" | "mediumImpact";

export interface Haptics {
  /** Gives the feedback where the device can; silently nothing elsewhere. */
  play(kind: HapticKind): void;
}
