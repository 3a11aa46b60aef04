import { Navigation } from "@platform/navigation";
import { launch } from "@/navigation/launch";
import { registerServiceWorker } from "@/serviceWorker";
import { persistence, store } from "@/store";

// For the bench: every module of the first load has run by now.
performance.mark("kesto:boot");
void persistence.restored.then(() => performance.mark("kesto:restored"));
launch();
Navigation.mount(document.getElementById("root") as HTMLElement);
registerServiceWorker();

// Browser journeys read the store through this hook; only test builds carry it.
if (import.meta.env.VITE_E2E_HOOKS === "1") {
  (window as unknown as { __kestoStore: typeof store }).__kestoStore = store;
}
