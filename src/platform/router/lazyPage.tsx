import { lazy, Suspense, type ComponentType, type ReactNode } from "react";

/**
 * A page whose screen loads on demand: its code is fetched when the page is first shown, and the
 * page is empty until it arrives. Screens loaded by one import share its chunk.
 */
export function lazyPage<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): (props: Props) => ReactNode {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return function LazyPage(props: Props): ReactNode {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
