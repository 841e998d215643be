import type { SpreadRowTone } from "./spreadRows";

/** The palette colour of a row's tone. */
export const spreadToneColor: Readonly<Record<SpreadRowTone, string>> = {
  primary: "var(--zv-text-primary)",
  muted: "var(--zv-text-muted)",
  up: "var(--zv-up)",
};
