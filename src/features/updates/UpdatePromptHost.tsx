import { useEffect, type ReactNode } from "react";
import { useAppServices } from "../../ui/appServices";
import type { ScreenHostProps } from "../../platform/router";

/**
 * The invisible wrapper around every page that offers an optional update and shows the notes of
 * the installed builds. Its dialogs load on demand, so they never weigh on the first screen; the
 * forced update has its own eager screen.
 */
export function UpdatePromptHost({ children }: ScreenHostProps): ReactNode {
  const app = useAppServices();

  useEffect(() => {
    let stopPrompts: (() => void) | undefined;
    let loading = false;
    let gone = false;
    const load = () => {
      if (loading) return;
      loading = true;
      import("./updatePrompts").then(
        (module) => {
          if (!gone) stopPrompts = module.startUpdatePrompts(app);
        },
        (error: unknown) => {
          // Tried again at the next change of the update decision, which asks for a check anyway.
          loading = false;
          app.errorLog.recordError("framework", error);
        },
      );
    };
    const stopRetries = app.updateState.addListener(load);
    load();
    return () => {
      gone = true;
      stopRetries();
      stopPrompts?.();
    };
  }, [app]);

  return children;
}
