import { createContext, Suspense, use, type ComponentType, type ReactNode } from "react";

/** The code of a page loaded on demand. */
export interface PageCode {
  /** The code has arrived: the page draws at once. */
  readonly ready: boolean;
  /** Fetches the code once; later calls share the fetch. A failed fetch is tried again on the next call. */
  preload(): Promise<void>;
}

/** A page component whose code loads on demand, with that code for its route's `code`. */
export type LazyPage<Props extends object> = ((props: Props) => ReactNode) & { readonly code: PageCode };

/** What a page loaded on demand shows until its code arrives; the router view provides it. */
export const PageLoadingContext = createContext<ReactNode>(null);

/**
 * A page whose screen loads on demand: its code is fetched by `code.preload()` (the router view
 * calls it when the page is asked for) or when the page is first drawn, which shows the router
 * view's loading page until the code arrives. Screens loaded by one import share its chunk.
 */
export function lazyPage<Props extends object>(load: () => Promise<ComponentType<Props>>): LazyPage<Props> {
  let screen: ComponentType<Props> | undefined;
  let failure: { readonly error: unknown } | undefined;
  let fetching: Promise<void> | undefined;
  // A failure is shown once: the page's error boundary shows it, and its retry draws the page
  // again, which fetches anew instead of showing the same failure for good.
  const takeFailure = () => {
    const taken = failure;
    failure = undefined;
    return taken;
  };
  const code: PageCode = {
    get ready() {
      return screen !== undefined;
    },
    preload() {
      fetching ??= load().then(
        (loaded) => {
          screen = loaded;
        },
        (error: unknown) => {
          failure = { error };
          fetching = undefined;
        },
      );
      return fetching;
    },
  };

  function Loaded(props: Props): ReactNode {
    if (screen !== undefined) {
      const Screen = screen;
      return <Screen {...props} />;
    }
    const failed = takeFailure();
    if (failed !== undefined) throw failed.error;
    throw code.preload();
  }

  function LazyPageView(props: Props): ReactNode {
    return (
      <Suspense fallback={<LoadingPage />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyPageView, { code });
}

function LoadingPage(): ReactNode {
  return use(PageLoadingContext);
}
