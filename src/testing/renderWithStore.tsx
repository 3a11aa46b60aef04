import type { ReactElement, ReactNode } from "react";
import { Provider } from "react-redux";
import { render, type RenderResult } from "@testing-library/react";
import type { UnknownAction } from "@reduxjs/toolkit";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { createMemoryKeyValueStore } from "@platform/storage/memory";
import { createMemoryCredentialStore } from "@platform/credentials/memory";
import { createAppStore, type AppStore } from "@/store";

export interface StoreOptions {
  /** Actions sent once the state is restored, before the first render (signing in, favourites...). */
  actions?: ReadonlyArray<UnknownAction>;
  /** What the store's key-value backing holds at start (the one-time wipe is marked as done). */
  stored?: Record<string, string>;
}

/** The real application store over memory backings, restored and ready. */
export async function createTestStore({ actions = [], stored = {} }: StoreOptions = {}) {
  const keyValue = createMemoryKeyValueStore({ cleared: "true", ...stored });
  const credentials = createMemoryCredentialStore();
  const app = createAppStore({ keyValue, credentials });
  await app.persistence.restored;
  await app.wipeDone;
  for (const action of actions) app.store.dispatch(action);
  return { store: app.store, keyValue, credentials };
}

export function StoreProvider({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <Provider store={store}>
      <GestureHandlerRootView style={{ flex: 1 }}>{children}</GestureHandlerRootView>
    </Provider>
  );
}

/** Renders `ui` with the real application store (and the gesture root the swipeable rows need). */
export async function renderWithStore(
  ui: ReactElement,
  options: StoreOptions = {},
): Promise<RenderResult & Awaited<ReturnType<typeof createTestStore>>> {
  const made = await createTestStore(options);
  const result = render(ui, {
    wrapper: ({ children }) => <StoreProvider store={made.store}>{children}</StoreProvider>,
  });
  return { ...result, ...made };
}
