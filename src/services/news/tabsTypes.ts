import type { TabType, TabsTypeKey } from "../types";
import { currentColors, type ColorToken } from "@/theme";

/** A channel's colours, read in the look drawn at the moment they are read. */
const tabType = (label: string, color: ColorToken, ground: ColorToken): Readonly<TabType> => ({
  label,
  get color() {
    return currentColors()[color];
  },
  get ground() {
    return currentColors()[ground];
  },
});

/** Label and colour of each channel and news list; every channel but "news" takes `SPORTS`. */
export const tabsTypes: Readonly<Record<TabsTypeKey, Readonly<TabType>>> = {
  ALL: tabType("Todas", "channelAll", "channelAllGround"),
  NEWS: tabType("Tramela1", "channelNews", "channelNewsGround"),
  SPORTS: tabType("Pelotaço", "channelSports", "channelSportsGround"),
  LATESTS: tabType("Recentes", "channelLatest", "channelLatestGround"),
  MOST_READ: tabType("Mais lidas", "channelLatest", "channelLatestGround"),
};
