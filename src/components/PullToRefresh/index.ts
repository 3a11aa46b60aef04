export { PullToRefreshList } from "./PullToRefreshList";
export type { PullToRefreshListProps } from "./PullToRefreshList";
export { PullToRefreshScrollView } from "./PullToRefreshScrollView";
export type { PullToRefreshScrollViewProps } from "./PullToRefreshScrollView";
export { usePullToRefresh } from "./usePullToRefresh";
export type { PullToRefreshOptions, PullToRefreshBindings } from "./usePullToRefresh";
