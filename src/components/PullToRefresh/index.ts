export { PullToRefreshList, PullToRefreshScrollView } from "./PullToRefreshList";
export type { PullToRefreshListProps, PullToRefreshScrollViewProps } from "./PullToRefreshList";
export { usePullToRefresh } from "./usePullToRefresh";
export type { PullToRefreshOptions, PullToRefreshBindings } from "./usePullToRefresh";
