import type { TabType, TabsTypeKey } from "../types";

/** Label and colour of each channel and news list; every channel but "news" takes `SPORTS`. */
export const tabsTypes: Readonly<Record<TabsTypeKey, Readonly<TabType>>> = {
  ALL: { label: "Todas", color: "#333" },
  NEWS: { label: "Tramela1", color: "#00a6fb" },
  SPORTS: { label: "Pelotaço", color: "#00c14d" },
  LATESTS: { label: "Recentes", color: "#333333" },
  MOST_READ: { label: "Mais lidas", color: "#333333" },
};
