import { useSyncExternalStore, type ComponentType } from "react";
import { Provider } from "react-redux";
import type { AppStore } from "./createAppStore";
import type { Persistence } from "./persistence";

/** Renders nothing until the persisted state is back, then its children with the restored state. */
function RestoreGate({ persistence, children }: { persistence: Persistence; children: React.ReactNode }) {
  const restored = useSyncExternalStore(
    persistence.onRestored,
    persistence.isRestored,
    persistence.isRestored,
  );
  return restored ? children : null;
}

/** Gives a component the one application store, shown only once the restore is done. */
export function makeStoreWrapper(store: AppStore, persistence: Persistence) {
  return function withStore<P extends object>(Component: ComponentType<P>): ComponentType<P> {
    function WithStore(props: P) {
      return (
        <Provider store={store}>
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
