import { createContext, use, useCallback, useLayoutEffect, useRef, type ReactNode } from "react";

/** Whether a page is the one the user sees: on top of its stack, in the selected branch, not covered. */
export interface ScreenVisibility {
  readonly visible: boolean;
}

const shown: ScreenVisibility = { visible: true };
const hiddenFromView: ScreenVisibility = { visible: false };

// Without a scope (a view rendered on its own, in a test or a dialog) a screen counts as visible.
const ScreenVisibilityContext = createContext<ScreenVisibility>(shown);

/** Publishes the visibility of the page below it; the router's binding sets one per page. */
export function ScreenVisibilityScope(props: { visible: boolean; children: ReactNode }): ReactNode {
  return (
    <ScreenVisibilityContext value={props.visible ? shown : hiddenFromView}>
      {props.children}
    </ScreenVisibilityContext>
  );
}

/**
 * The visibility of the nearest page above the caller. Reading it subscribes the component, so an
 * effect that depends on `visible` runs again whenever the page is shown or hidden.
 */
export function useScreenVisibility(): ScreenVisibility {
  return use(ScreenVisibilityContext);
}

/**
 * A check, stable for the caller's life, that is true while its page is mounted and seen: a
 * message for an answer that arrives after the user left or covered the page is then dropped.
 */
export function useIsScreenShown(): () => boolean {
  const { visible } = useScreenVisibility();
  const page = useRef({ mounted: false, visible });
  useLayoutEffect(() => {
    page.current.visible = visible;
  }, [visible]);
  useLayoutEffect(() => {
    const current = page.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);
  return useCallback(() => page.current.mounted && page.current.visible, []);
}
