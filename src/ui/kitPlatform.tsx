import { createContext, use, useMemo, type ReactNode } from "react";
import { MemoryDisplay } from "../platform/display/memory";
import type { Display } from "../platform/display/types";
import type { Haptics } from "../platform/haptics/types";
import { MemoryLifecycle } from "../platform/lifecycle/memory";
import type { AppLifecycle } from "../platform/lifecycle/types";
import { useListenable } from "./useListenable";

/** The platform services that kit views read while they draw. */
export interface KitPlatform {
  readonly display: Display;
  readonly lifecycle: AppLifecycle;
  readonly haptics: Haptics;
}

// Without a scope (a view rendered on its own, in a test) the display has standard settings, the
// app counts as in the foreground and taps give no feedback.
const standalone: KitPlatform = {
  display: new MemoryDisplay(),
  lifecycle: new MemoryLifecycle(),
  haptics: { play() {} },
};

const KitPlatformContext = createContext<KitPlatform>(standalone);

/**
 * Hands the platform's display, lifecycle and haptics to the kit views below it; the root view
 * sets it once with every service, a test with just those it drives.
 */
export function KitPlatformScope(props: { platform: Partial<KitPlatform>; children: ReactNode }): ReactNode {
  const { display, lifecycle, haptics } = props.platform;
  const platform = useMemo(
    () => ({
      display: display ?? standalone.display,
      lifecycle: lifecycle ?? standalone.lifecycle,
      haptics: haptics ?? standalone.haptics,
    }),
    [display, lifecycle, haptics],
  );
  return <KitPlatformContext value={platform}>{props.children}</KitPlatformContext>;
}

/** The app's lifecycle, for views that pause in the background. */
export function useAppLifecycle(): AppLifecycle {
  return use(KitPlatformContext).lifecycle;
}

/** True when the platform asks for reduced or no animations. */
export function useAnimationsDisabled(): boolean {
  return useListenable(use(KitPlatformContext).display, (display) => display.reducedMotion);
}

/** The user's text size against the standard one (1 at the browser's default size). */
export function useTextScale(): number {
  return useListenable(use(KitPlatformContext).display, (display) => display.textScale);
}

/** The height the on-screen keyboard covers at the bottom, in CSS pixels. */
export function useKeyboardInset(): number {
  return useListenable(use(KitPlatformContext).display, (display) => display.keyboardInset);
}

/** The haptics the kit's taps, long presses and chart scrubbing play. */
export function useKitHaptics(): Haptics {
  return use(KitPlatformContext).haptics;
}
