import { useEffect, useState, type ReactNode } from "react";
import { useAppServices } from "../../ui/appServices";
import type { ScreenHostProps } from "../../platform/router";

type Layer = typeof import("./InAppMessageLayer").InAppMessageLayer;

/**
 * The wrapper around every page that registers this installation with the service and shows the
 * service's in-app message above the pages until the user closes it.
 */
export function InAppMessageHost({ children }: ScreenHostProps): ReactNode {
  const app = useAppServices();
  const [layer, setLayer] = useState<{ readonly view: Layer }>();

  useEffect(() => {
    const { lifecycle } = app.platform;
    let loading = false;
    const load = () => {
      if (loading) return;
      loading = true;
      import("./InAppMessageLayer").then(
        (module) => setLayer({ view: module.InAppMessageLayer }),
        (error: unknown) => {
          // Like a failed registration: silent, and tried again at the next return to the foreground.
          loading = false;
          app.errorLog.recordError("framework", error);
        },
      );
    };
    // After the first frame and from a chunk of its own, so the registration never delays or
    // weighs on the first screen.
    const frame = requestAnimationFrame(load);
    const stop = lifecycle.addListener(() => {
      if (lifecycle.state === "resumed") load();
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [app]);

  const Layer = layer?.view;
  return (
    <>
      {children}
      {Layer && <Layer />}
    </>
  );
}
