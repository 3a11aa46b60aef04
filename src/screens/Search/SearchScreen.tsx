import { useEffect, useRef } from "react";
import { Navigation, type NavigationComponentProps } from "@platform/navigation";
import { tabsTypes, NewsChannel, type NewsItem } from "@/services";
import { hideTabBar, showTabBar } from "@/components/TabBar/visibility";
import { openInternalNotice } from "@/components/News/openInternalNotice";
import { useAppSelector } from "@/store";
import { SearchComponent } from "./SearchComponent";

/** The search of podcasts and news, pushed on the current stack from the top bar. */
export function SearchScreen({ componentId }: NavigationComponentProps) {
  const stack = useAppSelector((state) => state.stack.stack);
  // Read by the disappear listener, which must see the value of the moment, not of a render.
  const navigateToStack = useRef(false);

  useEffect(() => {
    const events = Navigation.events();
    const appeared = events.registerComponentDidAppearListener((event) => {
      if (event.componentId !== componentId) return;
      navigateToStack.current = false;
      void hideTabBar();
    });
    const disappeared = events.registerComponentDidDisappearListener((event) => {
      if (event.componentId !== componentId) return;
      // The screen opened from here keeps the tab bar away and brings it back itself.
      if (!navigateToStack.current) void showTabBar();
    });
    return () => {
      appeared.remove();
      disappeared.remove();
    };
  }, [componentId]);

  const openNews = (item: NewsItem) => {
    const tab = item.channel === NewsChannel.NEWS ? tabsTypes.NEWS : tabsTypes.SPORTS;
    navigateToStack.current = true;
    // The article leaves the tab bar to the search it returns to.
    const props = { ...item, showTabBarLeaving: false };
    void openInternalNotice(props, stack, tab);
  };

  return (
    <SearchComponent
      onOpenNews={openNews}
      onNavigate={() => {
        navigateToStack.current = true;
      }}
    />
  );
}
