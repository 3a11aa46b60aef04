export type * from "./types";
import type { ComponentType } from "react";
import type { CodeUpdates } from "./types";

/** This build takes its code from the store's release only: no update is ever looked for. */
export const codeUpdates: CodeUpdates = {
  register: () => undefined,
  sync: async () => "unavailable",
  watch: () => () => undefined,
  withCodeUpdates: <P extends object>(component: ComponentType<P>) => component,
};

export const withCodeUpdates = codeUpdates.withCodeUpdates;
