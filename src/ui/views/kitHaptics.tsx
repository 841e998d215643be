import { createContext, use, type ReactNode } from "react";
import type { Haptics } from "../../platform/haptics/types";

const silent: Haptics = { play() {} };

// Without a scope (a view rendered on its own) the kit gives no feedback.
const KitHapticsContext = createContext<Haptics>(silent);

/** Hands the platform's haptics to every kit view below it; the root view sets it once. */
export function KitHapticsScope(props: { haptics: Haptics; children: ReactNode }): ReactNode {
  return <KitHapticsContext value={props.haptics}>{props.children}</KitHapticsContext>;
}

/** The haptics the kit's taps, long presses and chart scrubbing play. */
export function useKitHaptics(): Haptics {
  return use(KitHapticsContext);
}
