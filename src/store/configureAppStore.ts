import { configureStore, createListenerMiddleware } from "@reduxjs/toolkit";
import { rootReducer, type RootState } from "./rootReducer";

/**
 * The store with its middleware: besides the defaults, a listener of actions, so a part can act
 * on each request of a kind (seek to 0 twice, open Favoritos again) instead of watching a value
 * that may not change (see `useOnAction`).
 */
export function configureAppStore(preloadedState?: RootState) {
  const actionListener = createListenerMiddleware();
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefault) => getDefault().prepend(actionListener.middleware),
  });
}
