export { appScheme, homeLocation, parseAppLocation, type AppLocation } from "./appLocation";
export { bindHistory, type NavigationHistory } from "./history/types";
export { BrowserHistory } from "./history/browser";
export { MemoryHistory } from "./history/memory";
export {
  maxRedirects,
  RedirectLimitError,
  Router,
  type NavigationError,
  type NavigationState,
  type PageEntry,
  type PopRefusal,
  type RouterOptions,
} from "./router";
export {
  type AppRoute,
  type AppRouter,
  useRouteLocation,
  useRouteMatch,
  useRouter,
  usePopRefusal,
} from "./routerContext";
export { firstOf, refuseDotSegments } from "./guards";
export { lazyPage, type LazyPage, type PageCode } from "./lazyPage";
export { withReturnTo } from "./returnTo";
export type { ScreenHost, ScreenHostProps } from "./screenHost";
export { PageErrorBoundary, type PageErrorView } from "./PageErrorBoundary";
export { RouterView } from "./RouterView";
export type {
  Redirect,
  RouteDefinition,
  RouteMatch,
  RouteNode,
  ShellDefinition,
  ShellView,
} from "./routeTree";
export {
  ScreenVisibilityScope,
  useIsScreenShown,
  useScreenVisibility,
  type ScreenVisibility,
} from "./screenVisibility";
