import { useSyncExternalStore, type ComponentType } from "react";
import { Provider } from "react-redux";
import type { AppStore } from "./createAppStore";
import type { Persistence } from "./persistence";
import type { RootState } from "./rootReducer";

type RestoreSignal = Pick<Persistence, "onRestored" | "isRestored">;

/**
 * The state the page was rendered with on the server. While React takes over that markup, every
 * read of the store answers from it, so the first client render is the server's own; the
 * listener's restored state follows in the render after.
 */
let hydrationState: RootState | undefined;

/** Names the state the page's markup was rendered with; set before hydrating, never after. */
export function setHydrationState(state: RootState): void {
  hydrationState = state;
}

/** Renders nothing until the persisted state is back, then its children with the restored state. */
function RestoreGate({ persistence, children }: { persistence: RestoreSignal; children: React.ReactNode }) {
  const restored = useSyncExternalStore(
    persistence.onRestored,
    persistence.isRestored,
    persistence.isRestored,
  );
  return restored ? children : null;
}

/** Gives a component the one application store, shown only once the restore is done. */
export function makeStoreWrapper(store: AppStore, persistence: RestoreSignal) {
  return function withStore<P extends object>(Component: ComponentType<P>): ComponentType<P> {
    function WithStore(props: P) {
      return (
        <Provider store={store} serverState={hydrationState}>
          <RestoreGate persistence={persistence}>
            <Component {...props} />
          </RestoreGate>
        </Provider>
      );
    }
    WithStore.displayName = `WithStore(${Component.displayName ?? Component.name ?? "Component"})`;
    return WithStore;
  };
}
