import { createContext, use, type ReactNode } from "react";
import { MemoryDisplay } from "../../platform/display/memory";
import type { Display } from "../../platform/display/types";
import { MemoryLifecycle } from "../../platform/lifecycle/memory";
import type { AppLifecycle } from "../../platform/lifecycle/types";
import { useListenable } from "../useListenable";

/** The platform services that kit views read while they draw. */
export interface KitPlatform {
  readonly display: Display;
  readonly lifecycle: AppLifecycle;
}

// Without a scope (a view rendered on its own, in a test) the display has standard settings and
// the app counts as in the foreground.
const KitPlatformContext = createContext<KitPlatform>({
  display: new MemoryDisplay(),
  lifecycle: new MemoryLifecycle(),
});

/** Hands the platform's display and lifecycle to the kit views below it; the root view sets it once. */
export function KitPlatformScope(props: { platform: KitPlatform; children: ReactNode }): ReactNode {
  return <KitPlatformContext value={props.platform}>{props.children}</KitPlatformContext>;
}

/** The app's lifecycle, for views that pause in the background. */
export function useAppLifecycle(): AppLifecycle {
  return use(KitPlatformContext).lifecycle;
}

/** True when the platform asks for reduced or no animations. */
export function useAnimationsDisabled(): boolean {
  return useListenable(use(KitPlatformContext).display, (display) => display.reducedMotion);
}

/** The height the on-screen keyboard covers at the bottom, in CSS pixels. */
export function useKeyboardInset(): number {
  return useListenable(use(KitPlatformContext).display, (display) => display.keyboardInset);
}
