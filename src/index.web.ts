import { Navigation } from "@platform/navigation";
import { launch } from "@/navigation/launch";
import { registerServiceWorker } from "@/serviceWorker";
import { store } from "@/store";

launch();
Navigation.mount(document.getElementById("root") as HTMLElement);
registerServiceWorker();

// Browser journeys read the store through this hook; only test builds carry it.
if (import.meta.env.VITE_E2E_HOOKS === "1") {
  (window as unknown as { __kestoStore: typeof store }).__kestoStore = store;
}
