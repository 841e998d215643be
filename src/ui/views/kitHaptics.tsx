import { createContext, use, type ReactNode } from "react";

/** The haptic feedback the kit gives: a click for taps and scrubbing, a stronger one for long presses. */
export interface KitHaptics {
  selectionClick(): void;
  mediumImpact(): void;
}

const silent: KitHaptics = { selectionClick() {}, mediumImpact() {} };

// Without a scope (a view rendered on its own, in a test) the kit gives no feedback.
const KitHapticsContext = createContext<KitHaptics>(silent);

/** Hands the platform's haptics to every kit view below it; the root view sets it once. */
export function KitHapticsScope(props: { haptics: KitHaptics; children: ReactNode }): ReactNode {
  return <KitHapticsContext value={props.haptics}>{props.children}</KitHapticsContext>;
}

export function useKitHaptics(): KitHaptics {
  return use(KitHapticsContext);
}
