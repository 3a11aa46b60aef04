export type * from "./types";
import { useEffect, type ComponentType } from "react";
import { AppState } from "react-native";
import codePush from "@code-push-next/react-native-code-push";
import type { CodeUpdateOptions, CodeUpdates, SyncResult } from "./types";

const DEFAULTS: Required<CodeUpdateOptions> = { checkOnResume: true, installMode: "onNextRestart" };

/** The hosted service the library still falls back to was retired: a build never asks it. */
const RETIRED_SERVER = /(^|\.)appcenter\.ms$/i;

interface NativeConfiguration {
  deploymentKey?: string | null;
  serverUrl?: string | null;
}

/**
 * Whether this build names an update server of the outlet's own and a deployment on it (the
 * projects' `CodePushServerUrl`/`CodePushServerURL` and `CodePushDeploymentKey`). Without both,
 * the library would ask nowhere useful, or the retired service.
 */
async function hasUpdateServer(): Promise<boolean> {
  try {
    // Exported by the library, if not in its typings.
    const library = codePush as unknown as { getConfiguration(): Promise<NativeConfiguration> };
    const { deploymentKey, serverUrl } = await library.getConfiguration();
    if (!deploymentKey?.trim() || !serverUrl?.trim()) return false;
    const { protocol, hostname } = new URL(serverUrl);
    return protocol === "https:" && !RETIRED_SERVER.test(hostname);
  } catch {
    return false;
  }
}

const RESULTS: Partial<Record<codePush.SyncStatus, SyncResult>> = {
  [codePush.SyncStatus.UP_TO_DATE]: "upToDate",
  // Only an update that was rolled back is ignored here (no dialog is ever shown).
  [codePush.SyncStatus.UPDATE_IGNORED]: "upToDate",
  [codePush.SyncStatus.UPDATE_INSTALLED]: "updateInstalled",
};

/** One check at a time: a second caller waits for the one under way. */
let running: Promise<SyncResult> | null = null;

async function check(options: CodeUpdateOptions): Promise<SyncResult> {
  if (!(await hasUpdateServer())) return "unavailable";
  const { installMode } = { ...DEFAULTS, ...options };
  const mode =
    installMode === "immediate" ? codePush.InstallMode.IMMEDIATE : codePush.InstallMode.ON_NEXT_RESTART;
  try {
    // A mandatory update waits like any other: nothing changes under a listener's hands unless asked.
    const status = await codePush.sync({ installMode: mode, mandatoryInstallMode: mode, updateDialog: undefined });
    return RESULTS[status] ?? "failed";
  } catch (error) {
    console.log("The update check failed:", error);
    return "failed";
  }
}

function sync(options: CodeUpdateOptions = {}): Promise<SyncResult> {
  running ??= check(options).finally(() => (running = null));
  return running;
}

function watch(options: CodeUpdateOptions = {}): () => void {
  const { checkOnResume } = { ...DEFAULTS, ...options };
  void sync(options);
  if (!checkOnResume) return () => undefined;
  let state = AppState.currentState;
  const subscription = AppState.addEventListener("change", (next) => {
    if (next === "active" && state !== "active") void sync(options);
    state = next;
  });
  return () => subscription.remove();
}

/**
 * The phone's updates through react-native-code-push (the maintained fork), from the outlet's own
 * update server: the JavaScript bundle a release build loads is replaced by a newer one made for
 * the same app version, at the next start unless asked otherwise. The service worker is the web's.
 */
export const codeUpdates: CodeUpdates = {
  register: () => undefined,
  sync,
  watch,
  withCodeUpdates<P extends object>(Component: ComponentType<P>, options: CodeUpdateOptions = {}) {
    function WithCodeUpdates(props: P) {
      useEffect(() => watch(options), []);
      return <Component {...props} />;
    }
    WithCodeUpdates.displayName = `WithCodeUpdates(${Component.displayName ?? Component.name ?? "Component"})`;
    return WithCodeUpdates;
  },
};

export const withCodeUpdates = codeUpdates.withCodeUpdates;
