import { Navigation, type NavigationComponentProps } from "@platform/navigation";
import { useHidesTabBar } from "@/components/TabBar/useHidesTabBar";
import { HOME_STACK, NEWS_SCREEN } from "@/navigation/identifiers";
import { useAppSelector } from "@/store";
import { ConfigurationMenu } from "./ConfigurationMenu";
import { menuScreenOptions } from "@/components/UserAvatar/menuScreenOptions";

/** The right side menu, wired to the navigation host; the view is `ConfigurationMenu`. */
export function ConfigurationScreen({ componentId }: NavigationComponentProps) {
  const stack = useAppSelector((state) => state.stack.stack) || HOME_STACK;
  // A screen opened from the menu keeps the tab bar away and brings it back when it goes.
  const handOverTabBar = useHidesTabBar(componentId);

  const push = (name: string, title: string, passProps?: Record<string, unknown>) => {
    handOverTabBar();
    void Navigation.push(stack, { component: { name, passProps, options: menuScreenOptions(title) } });
  };

  return (
    <ConfigurationMenu
      openScreen={(screen, title) => push(screen, title)}
      openPage={(link, title) => push(NEWS_SCREEN, title, { link, miniPlayerOpen: false })}
    />
  );
}

export default ConfigurationScreen;
