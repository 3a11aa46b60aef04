import { hydrateApp, mountApp } from "@platform/navigation";
import { prepareBanner } from "@/components/Banner/preparedBanner";
import { setRenderTime } from "@/components/renderClock";
import { HOME_BANNER_SIZE } from "@/screens/Home/HomeScene";
import { prefetchHomeContent, prepareHomeContent, readHomeContent } from "@/services";
import type { HomeContent } from "@/services/types";
import { setHydrationState, setSelectedScene } from "@/store";
import type { AppStore } from "@/store";
import type { Persistence } from "@/store/persistence";
import { HOME_STACK, mainOf } from "@/navigation/identifiers";
import { programmeActions } from "@/screens/Home/useHomeContent";
import { parseRenderedHome, RENDERED_HOME_ID, renderedState, type RenderedHome } from "./renderedHome";

/** What the page's server render was drawn from, when the page was served with one. */
export function embeddedHome(): RenderedHome | null {
  return parseRenderedHome(document.getElementById(RENDERED_HOME_ID)?.textContent);
}

function contentOf(rendered: RenderedHome): HomeContent | null {
  try {
    return readHomeContent(rendered.home);
  } catch (error) {
    console.error("The page's embedded home answer cannot be read:", error);
    return null;
  }
}

/** Marks, for the bench and the journeys, each hydration mismatch React mends. */
function reportMismatch(error: unknown): void {
  performance.mark("kesto:hydration-error");
  console.error("Hydration error:", error);
}

/**
 * Draws the app once the stored state is back. A page rendered on the server for the station the
 * listener has is taken over: the store gets the page's programme, Home its answer and the banner
 * its ad, and React's first render reads the page's own state and clock, so it matches the markup
 * (the listener's own state follows in the next render). Any other page (the launch view, or one
 * drawn for a station chosen since) is drawn afresh, asking for Home's content as at any start.
 */
export function drawApp(
  rendered: RenderedHome | null,
  { store, persistence }: { store: AppStore; persistence: Pick<Persistence, "restored"> },
): void {
  if (!rendered) {
    prefetchHomeContent();
    mountApp();
    return;
  }
  void persistence.restored.then(() => {
    const { location } = store.getState().location;
    const content = rendered.station === location.code ? contentOf(rendered) : null;
    if (!content) {
      prefetchHomeContent();
      mountApp();
      return;
    }
    // Sent before React starts: nothing reaches the store while it takes the markup over. Home
    // is the scene in front at every start, as the tab bar would note once it is drawn.
    for (const action of programmeActions(content)) store.dispatch(action);
    if (store.getState().scene.selectedScene !== mainOf(HOME_STACK))
      store.dispatch(setSelectedScene(mainOf(HOME_STACK)));
    prepareHomeContent(location.code, content, rendered.renderedAt);
    if (rendered.banner) prepareBanner(HOME_BANNER_SIZE, rendered.banner);
    // The listener's own station record, the same text the page shows: Home sees no change of station.
    setHydrationState({ ...renderedState(content, rendered.station), location: store.getState().location });
    setRenderTime(rendered.renderedAt);
    performance.mark("kesto:hydrate");
    hydrateApp(reportMismatch);
  });
}
