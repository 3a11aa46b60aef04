/*
 * Ties the listening history to the navigation host and the store: it passes the sign-in state to
 * `HistoricScene`, and hides or shows the tab bar as its own component appears or disappears.
 */
import { useEffect } from "react";
import { Navigation, type NavigationComponentProps } from "@platform/navigation";
import { hideTabBar, showTabBar } from "@/components/TabBar/visibility";
import { useAppSelector } from "@/store";
import { HistoricScene } from "./HistoricScene";

/** The listening history screen: keeps the tab bar away while it is in front. */
export function Historic({ componentId }: NavigationComponentProps) {
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);

  useEffect(() => {
    const events = Navigation.events();
    const appeared = events.registerComponentDidAppearListener((event) => {
      // The listener hears of other screens too, and those must not move the tab bar.
      if (event.componentId === componentId) void hideTabBar();
    });
    const disappeared = events.registerComponentDidDisappearListener((event) => {
      if (event.componentId === componentId) void showTabBar();
    });
    return () => {
      appeared.remove();
      disappeared.remove();
    };
  }, [componentId]);

  return <HistoricScene isLoggedIn={isLoggedIn} />;
}
