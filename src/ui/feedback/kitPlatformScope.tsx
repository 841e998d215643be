import { createContext, use, type ReactNode } from "react";
import { MemoryDisplay } from "../../platform/display/memory";
import type { Display } from "../../platform/display/types";
import { useListenable } from "../useListenable";

// Without a scope (a view rendered on its own, in a test) the display has standard settings.
const DisplayContext = createContext<Display>(new MemoryDisplay());

/** Hands the platform's display settings to the kit views below it; the root view sets it once. */
export function DisplayScope(props: { display: Display; children: ReactNode }): ReactNode {
  return <DisplayContext value={props.display}>{props.children}</DisplayContext>;
}

/** True when the platform asks for reduced or no animations. */
export function useAnimationsDisabled(): boolean {
  return useListenable(use(DisplayContext), (display) => display.reducedMotion);
}

/** The height the on-screen keyboard covers at the bottom, in CSS pixels. */
export function useKeyboardInset(): number {
  return useListenable(use(DisplayContext), (display) => display.keyboardInset);
}
