import type { NavigationComponentProps } from "@platform/navigation";
import { tabsTypes, NewsChannel, type NewsItem } from "@/services";
import { useHidesTabBar } from "@/components/TabBar/useHidesTabBar";
import { openInternalNotice } from "@/components/News/openInternalNotice";
import { useAppSelector } from "@/store";
import { SearchComponent } from "./SearchComponent";

/** The search of podcasts and news, pushed on the current stack from the top bar. */
export function SearchScreen({ componentId }: NavigationComponentProps) {
  const stack = useAppSelector((state) => state.stack.stack);
  // The screen opened from here keeps the tab bar away and brings it back itself.
  const handOverTabBar = useHidesTabBar(componentId);

  const openNews = (item: NewsItem) => {
    const tab = item.channel === NewsChannel.NEWS ? tabsTypes.NEWS : tabsTypes.SPORTS;
    handOverTabBar();
    // The article leaves the tab bar to the search it returns to.
    const props = { ...item, showTabBarLeaving: false };
    void openInternalNotice(props, stack, tab);
  };

  return (
    <SearchComponent
      onOpenNews={openNews}
      onNavigate={handOverTabBar}
    />
  );
}
