import { useCallback, useEffect, useRef } from "react";
import { Navigation } from "@platform/navigation";
import { hideTabBar, showTabBar } from "./visibility";

/**
 * Keeps the tab bar away while the screen `componentId` is in front, and brings it back when the
 * screen stops being in front. A screen that opens one which keeps the bar away itself (a menu's
 * entry, a search result) calls the returned `handOver` first: leaving for it, the bar stays away,
 * and the screen opened brings it back when it goes. With `bringsBack` false the screen never brings
 * it back itself (an article opened from the search leaves it to the search it returns to).
 */
export function useHidesTabBar(componentId: string, { bringsBack = true }: { bringsBack?: boolean } = {}): () => void {
  // Read by the disappear listener, which must see the values of the moment, not of a render.
  const handedOver = useRef(false);
  const bringsBackRef = useRef(bringsBack);
  bringsBackRef.current = bringsBack;

  useEffect(() => {
    const events = Navigation.events();
    const appeared = events.registerComponentDidAppearListener((event) => {
      if (event.componentId !== componentId) return;
      handedOver.current = false;
      void hideTabBar();
    });
    const disappeared = events.registerComponentDidDisappearListener((event) => {
      if (event.componentId === componentId && bringsBackRef.current && !handedOver.current) void showTabBar();
    });
    return () => {
      appeared.remove();
      disappeared.remove();
    };
  }, [componentId]);

  return useCallback(() => {
    handedOver.current = true;
  }, []);
}
