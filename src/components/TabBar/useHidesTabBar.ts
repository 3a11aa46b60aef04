import { useCallback, useEffect, useRef } from "react";
import { Navigation } from "@platform/navigation";
import { hideTabBar, keepTabBarAway, releaseTabBar, showTabBar } from "./visibility";

export interface HidesTabBarOptions {
  /**
   * False: the screen never brings the bar back itself (an article opened from the search leaves
   * it to the search it returns to).
   */
  bringsBack?: boolean;
  /**
   * The screen holds the bar away (the quiz, the notification settings): between two such screens
   * each one's appear and disappear come in either order, and while any holds it, it stays away.
   * A screen that goes lets it go.
   */
  holds?: boolean;
}

/**
 * Keeps the tab bar away while the screen `componentId` is in front, and brings it back when the
 * screen stops being in front. A screen that opens one which keeps the bar away itself (a menu's
 * entry, a search result) calls the returned `handOver` first: leaving for it, the bar stays away,
 * and the screen opened brings it back when it goes.
 */
export function useHidesTabBar(componentId: string, { bringsBack = true, holds = false }: HidesTabBarOptions = {}): () => void {
  // Read by the disappear listener, which must see the values of the moment, not of a render.
  const handedOver = useRef(false);
  const bringsBackRef = useRef(bringsBack);
  bringsBackRef.current = bringsBack;

  useEffect(() => {
    const events = Navigation.events();
    const appeared = events.registerComponentDidAppearListener((event) => {
      if (event.componentId !== componentId) return;
      handedOver.current = false;
      void (holds ? keepTabBarAway(componentId) : hideTabBar());
    });
    const disappeared = events.registerComponentDidDisappearListener((event) => {
      if (event.componentId !== componentId || !bringsBackRef.current || handedOver.current) return;
      void (holds ? releaseTabBar(componentId) : showTabBar());
    });
    return () => {
      appeared.remove();
      disappeared.remove();
      if (holds) void releaseTabBar(componentId);
    };
  }, [componentId, holds]);

  return useCallback(() => {
    handedOver.current = true;
  }, []);
}
