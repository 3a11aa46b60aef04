export interface TabsState {
  /** The inner tab a tab screen is asked to switch to; "" for none. */
  selectedTab: string;
}

export const defaultTabsState = (): TabsState => ({ selectedTab: "" });

export const setSelectedTab = (selectedTab: string) => ({ type: "SET_SELECTED_TAB", selectedTab }) as const;

export function tabsReducer(state: TabsState = defaultTabsState(), action: { type: string }): TabsState {
  const a = action as ReturnType<typeof setSelectedTab>;
  return a.type === "SET_SELECTED_TAB" ? { ...state, selectedTab: a.selectedTab } : state;
}
