import { useEffect, useMemo, type DependencyList } from "react";

const pendingDisposals = new WeakMap<object, ReturnType<typeof setTimeout>>();

/**
 * A controller owned by one mounted component: made when the inputs change and disposed once the
 * component lets go of it. Disposal waits a turn, so a development remount of the same component
 * keeps its controller instead of reviving a dead one.
 */
export function useOwnedController<C extends { disposeController(): void }>(
  create: () => C,
  inputs: DependencyList,
): C {
  const controller = useMemo(create, inputs);
  useEffect(() => {
    clearTimeout(pendingDisposals.get(controller));
    pendingDisposals.delete(controller);
    return () => {
      pendingDisposals.set(
        controller,
        setTimeout(() => {
          pendingDisposals.delete(controller);
          controller.disposeController();
        }, 0),
      );
    };
  }, [controller]);
  return controller;
}
