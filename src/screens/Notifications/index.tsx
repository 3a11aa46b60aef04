import type { NavigationComponentProps } from "@platform/navigation";
import { useAppDispatch } from "@/store";
import { NotificationsScreen, useTabBarHiddenWhileShown } from "./NotificationsScreen";

/** The notifications screen as registered: the list, with the tab bar away while it is in front. */
export function Notifications({ componentId }: NavigationComponentProps) {
  const dispatch = useAppDispatch();
  useTabBarHiddenWhileShown(componentId);
  return <NotificationsScreen componentId={componentId} dispatch={dispatch} />;
}

export default Notifications;
