import { useCallback, useEffect } from "react";
import { Navigation, type NavigationComponentProps } from "@platform/navigation";
import { goToTab, openLive } from "@/navigation/actions";
import { HOME_SCREEN, HOME_STACK, LATESTS_STACK } from "@/navigation/identifiers";
import { isTutorialSeen } from "@/components/Tutorial";
import { nextProgramText, useProgrammeClock } from "@/components/LiveHighlight/nextProgram";
import { openInternalNotice } from "@/components/News/openInternalNotice";
import type { NewsItem, TabType } from "@/services/types";
import { setCurrentStack, useAppDispatch, useAppSelector } from "@/store";
import { HomeScene } from "./HomeScene";
import { useHomeContent } from "./useHomeContent";
import { currentColors } from "@/theme";
import { useNow } from "@/components/renderClock";

/** The root of the Home tab: the programme on air, the station pill, an ad and the latest news. */
export function HomeScreen({ componentId }: NavigationComponentProps) {
  const dispatch = useAppDispatch();
  const program = useAppSelector((state) => state.live.program);
  const nextProgram = useAppSelector((state) => state.live.next);
  // The card follows the schedule at the hour, with no new load.
  useProgrammeClock();
  const now = useNow();

  const onLoadStart = useCallback(() => {
    Navigation.mergeOptions(componentId, {
      topBar: { noBorder: true, background: { color: currentColors().brandGround } },
    });
  }, [componentId]);
  const content = useHomeContent(onLoadStart);

  useEffect(() => {
    // For the bench and the journeys: a page taken over from the server mounts Home once.
    performance.mark("kesto:home-mounted");
    // Read for the tutorial, which no screen shows yet.
    void isTutorialSeen();
    const subscription = Navigation.events().registerComponentDidAppearListener((event) => {
      if (event.componentName === HOME_SCREEN) dispatch(setCurrentStack(HOME_STACK));
    });
    return () => subscription.remove();
  }, [dispatch]);

  const openArticle = useCallback((item: NewsItem, tab: TabType) => {
    void openInternalNotice(item, HOME_STACK, tab);
  }, []);

  const moreLatests = () => goToTab(dispatch, LATESTS_STACK);

  return (
    <HomeScene
      loading={content.loading}
      refreshing={content.refreshing}
      program={program}
      comesNext={nextProgramText(nextProgram, now)}
      generalNews={content.generalNews}
      sportsNews={content.sportsNews}
      stations={content.stations}
      onRefresh={content.refresh}
      onOpenLive={() => openLive(dispatch)}
      onOpenArticle={openArticle}
      onMoreLatests={moreLatests}
    />
  );
}
