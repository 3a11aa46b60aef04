import { useEffect, useRef } from "react";
import { Navigation, type NavigationComponentProps } from "@platform/navigation";
import { hideTabBar, showTabBar } from "@/components/TabBar/visibility";
import { HOME_STACK, NEWS_SCREEN } from "@/navigation/identifiers";
import { useAppSelector } from "@/store";
import { ConfigurationMenu } from "./ConfigurationMenu";
import { menuScreenOptions } from "./menuScreenOptions";

/** The right side menu, wired to the navigation host; the view is `ConfigurationMenu`. */
export function ConfigurationScreen({ componentId }: NavigationComponentProps) {
  const stack = useAppSelector((state) => state.stack.stack) || HOME_STACK;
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
      // A screen opened from the menu keeps the tab bar away and brings it back when it goes.
      if (!navigateToStack.current) void showTabBar();
    });
    return () => {
      appeared.remove();
      disappeared.remove();
    };
  }, [componentId]);

  const push = (name: string, title: string, passProps?: Record<string, unknown>) => {
    navigateToStack.current = true;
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
