export { AsyncPageBody, type AsyncPageBodyProps, type LoadStateSource } from "./AsyncPageBody";
export { LoadStateHead } from "./LoadStateHead";
export { OfflineBanner, type OfflineBannerProps } from "./OfflineBanner";
export { PagedListBody, type PagedListBodyProps } from "./PagedListBody";
export { PagedListFooter } from "./PagedListFooter";
export { PullToRefresh, type PullToRefreshProps } from "./PullToRefresh";
export { PagedListScreen, type PagedListScreenProps } from "./PagedListScreen";
export { PageSkeleton } from "./PageSkeleton";
export { PanelListPage, type PanelListPageProps } from "./PanelListPage";
