import type { ComponentType } from "react";

/**
 * When a downloaded version of the app takes over: at the next start (the default, so nothing
 * changes under a listener's hands), or at once with a reload.
 */
export type InstallMode = "onNextRestart" | "immediate";

export interface CodeUpdateOptions {
  /** Look for a new version whenever the app comes back to the foreground (default true). */
  checkOnResume?: boolean;
  installMode?: InstallMode;
}

export type SyncResult =
  /** No update service here (no service worker, or none registered yet). */
  | "unavailable"
  | "upToDate"
  /** A new version is downloaded and will be used as the install mode says. */
  | "updateInstalled"
  /** The check failed (offline, server away); the running version stays. */
  | "failed";

export interface WorkerRegistration {
  /** The worker's script, on the page's own origin. */
  address: string;
  /**
   * A development server serves modules unbundled: no worker is registered, and one left on the
   * same address by a production build is let go, so it cannot answer with its own files.
   */
  development: boolean;
}

export interface CodeUpdates {
  /**
   * Registers the app's service worker once the page has loaded. On the first install the
   * worker is also handed the pictures this first page showed before it looked after the page.
   */
  register(registration: WorkerRegistration): void;
  /** Checks for a new version once and installs it as the options say. */
  sync(options?: CodeUpdateOptions): Promise<SyncResult>;
  /** Keeps checking as the options say, until the returned function is called. */
  watch(options?: CodeUpdateOptions): () => void;
  /** Wraps the app's first screen so that it keeps the app up to date while it is mounted. */
  withCodeUpdates<P extends object>(
    component: ComponentType<P>,
    options?: CodeUpdateOptions,
  ): ComponentType<P>;
}

/** What every implementation of this service exports, and nothing more. */
export interface ServiceContract {
  codeUpdates: CodeUpdates;
  withCodeUpdates: CodeUpdates["withCodeUpdates"];
}
