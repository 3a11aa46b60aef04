import type { NavigationComponentProps } from "@platform/navigation";
import { useAppDispatch } from "@/store";
import { useHidesTabBar } from "@/components/TabBar/useHidesTabBar";
import { NotificationsScreen } from "./NotificationsScreen";

/** The notifications screen as registered: the list, with the tab bar away while it is in front. */
export function Notifications({ componentId }: NavigationComponentProps) {
  const dispatch = useAppDispatch();
  useHidesTabBar(componentId);
  return <NotificationsScreen componentId={componentId} dispatch={dispatch} />;
}

export default Notifications;
