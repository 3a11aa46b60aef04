// The tabs and their colours, apart from the bar's rules (which need the store), so the launch
// view drawn at build time can show them too.
import {
  HOME_STACK,
  LATESTS_STACK,
  LIVE_STACK,
  PODCAST_STACK,
  PROGRAMMING_STACK,
} from "@/navigation/identifiers";
import type { TextStyle, ViewStyle } from "react-native";
import type { TabIconName } from "./icons";
import type { Colors } from "@/theme";

export interface Tab {
  label: string;
  icon: TabIconName;
  id: string;
}

/** The five tabs, left to right. */
export const TABS: readonly Tab[] = [
  { label: "Home", icon: "home", id: HOME_STACK },
  { label: "Ao Vivo", icon: "live", id: LIVE_STACK },
  { label: "Podcasts", icon: "podcasts", id: PODCAST_STACK },
  { label: "Últimas", icon: "latest", id: LATESTS_STACK },
  { label: "Programação", icon: "programming", id: PROGRAMMING_STACK },
];

/** The height of a tab, without the device's bottom inset. */
export const TAB_ITEM_HEIGHT = 70;

/** The bar's look, shared by the bar itself and the launch view that stands in for it. */
export const tabBarLook = (c: Colors) =>
  ({
    bar: {
      position: "absolute",
      left: 0,
      right: 0,
      bottom: 0,
      flexDirection: "row",
      backgroundColor: c.surface,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      shadowColor: c.shadow,
      shadowOpacity: 0.12,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: -2 },
    },
    item: {
      flex: 1,
      height: TAB_ITEM_HEIGHT,
      alignItems: "center",
      justifyContent: "center",
      paddingHorizontal: 2,
    },
    label: { fontSize: 11, marginTop: 6 },
  }) satisfies { bar: ViewStyle; item: ViewStyle; label: TextStyle };
