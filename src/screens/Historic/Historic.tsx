import type { NavigationComponentProps } from "@platform/navigation";
import { useHidesTabBar } from "@/components/TabBar/useHidesTabBar";
import { useAppSelector } from "@/store";
import { HistoricScene } from "./HistoricScene";

/** The listening history screen: keeps the tab bar away while it is in front. */
export function Historic({ componentId }: NavigationComponentProps) {
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);

  useHidesTabBar(componentId);

  return <HistoricScene isLoggedIn={isLoggedIn} />;
}
