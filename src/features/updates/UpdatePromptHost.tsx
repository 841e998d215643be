import { useEffect, type ReactNode } from "react";
import { appControllerOf } from "../../app/appControllerContext";
import type { ScreenHostProps } from "../../app/rootView/ScreenWrapper";

/**
 * The invisible wrapper around every page that offers an optional update and shows the notes of
 * the installed builds. Its dialogs load on demand, so they never weigh on the first screen; the
 * forced update has its own eager screen.
 */
export function UpdatePromptHost({ children }: ScreenHostProps): ReactNode {
  const app = appControllerOf();

  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    import("./updatePrompts").then(
      (module) => {
        if (!gone) stop = module.startUpdatePrompts(app);
      },
      (error: unknown) => app.errorLog.recordError("framework", error),
    );
    return () => {
      gone = true;
      stop?.();
    };
  }, [app]);

  return children;
}
