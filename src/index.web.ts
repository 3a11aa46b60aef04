import { Navigation } from "@platform/navigation";
import { QUIZ_SCREEN } from "@/navigation/identifiers";
import { launch } from "@/navigation/launch";
import { registerServiceWorker } from "@/serviceWorker";
import { persistence, store } from "@/store/appStore";
import { startPlayerEarly } from "@/components/PlayerInstance/earlyStart";
import { drawApp, embeddedHome } from "@/render/takeOver";
import { followStationInCookie } from "@/render/stationCookie";
import { whenIdle } from "@platform/navigation/render/whenIdle";

// For the bench: every module of the first load has run by now.
performance.mark("kesto:boot");
void persistence.restored.then(() => performance.mark("kesto:restored"));
// A page drawn on the server carries what Home was drawn from; any other asks for it now.
const rendered = embeddedHome();
// The live stream, started by the page's first module, follows the restored state while the
// screens are drawn (or starts now, if that module left it to the store); the player instance
// takes it over.
void persistence.restored.then(() => startPlayerEarly(store));
// Saved articles stay readable offline; the keeper loads apart from the first load, once the page
// is idle, so that neither its fetch nor its first pass over the saved pages falls in the launch.
void persistence.restored
  .then(() => new Promise<void>((done) => whenIdle(done)))
  .then(() => import("@/screens/News/keepSavedArticlesOffline"))
  .then(({ keepSavedArticlesOffline }) => keepSavedArticlesOffline(store))
  .catch((error: unknown) => console.error("Saved articles will not be kept offline:", error));
// The layout stands before anything is drawn: a server-rendered page is taken over with it.
launch({ layoutAtOnce: true });
drawApp(rendered, { store, persistence });
followStationInCookie(store, persistence);
registerServiceWorker();

// Browser journeys read the store through this hook; only test builds carry it.
if (import.meta.env.VITE_E2E_HOOKS === "1") {
  (globalThis as unknown as { __kestoStore: typeof store }).__kestoStore = store;
  // Journeys check that nothing changes the store while React takes a server-rendered page over:
  // from its start to Home's appear event.
  const changedWhileTakingOver: string[] = [];
  (globalThis as unknown as { __kestoChangedWhileTakingOver: string[] }).__kestoChangedWhileTakingOver =
    changedWhileTakingOver;
  const marked = (name: string) => performance.getEntriesByName(name).length > 0;
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    const before = store.getState();
    const result = dispatch(action);
    const takingOver = marked("kesto:hydrate") && !marked("kesto:first-tab-root");
    if (takingOver && store.getState() !== before) changedWhileTakingOver.push(action.type);
    return result;
  }) as typeof store.dispatch;
  // The quiz has no opener of its own yet: journeys show it as a modal.
  (globalThis as unknown as { __kestoShowQuiz(): void }).__kestoShowQuiz = () =>
    void Navigation.showModal({ component: { name: QUIZ_SCREEN, id: QUIZ_SCREEN } });
}
