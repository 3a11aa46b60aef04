import { useEffect, useRef } from "react";
import { useStore } from "react-redux";
import type { RootState } from "./rootReducer";
import type { setSelectedTab } from "./tabs";
import { useOnAction } from "./useOnAction";

/**
 * The side menu asks a tab screen for one of its inner tabs by sending `setSelectedTab`. Each
 * request counts, also one that repeats the last (Favoritos again after the listener swiped away):
 * `onRequest` runs for every non-empty request, and once when the screen is first built on a
 * pending one (the menu asks before the tab it switches to has mounted). Nothing else (a sign-in
 * that adds tabs, say) replays a request.
 */
export function useTabRequest(onRequest: (tab: string) => void): void {
  const store = useStore<RootState>();
  const latest = useRef(onRequest);
  useEffect(() => {
    latest.current = onRequest;
  });
  useEffect(() => {
    const pending = store.getState().tabs.selectedTab;
    if (pending !== "") latest.current(pending);
  }, [store]);
  useOnAction<ReturnType<typeof setSelectedTab>>("SET_SELECTED_TAB", ({ selectedTab }) => {
    if (selectedTab !== "") latest.current(selectedTab);
  });
}
