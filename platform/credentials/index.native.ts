export type * from "./types";
import * as Keychain from "react-native-keychain";
import type { CredentialStore } from "./types";

/*
 * Secrets live in the phone's own protected store: the iOS Keychain, and on Android a key held by
 * the Android Keystore that encrypts them. Each name is a keychain item of its own. They stay on
 * this device (never synced to another), and can be read once the phone was first unlocked after
 * starting, so that a sign-in can be renewed while the screen is locked and the radio plays.
 */
const SERVICE_PREFIX = "kestoApp.credentials:";
const ACCOUNT = "kestoApp";

const itemOf = (name: string) => ({ service: SERVICE_PREFIX + name });

// On a phone one copy of the app runs at a time, so turns taken in this JavaScript context are
// exclusive on the whole device.
const held = new Map<string, Promise<unknown>>();

export const credentialStore = {
  async read(name) {
    try {
      const found = await Keychain.getGenericPassword(itemOf(name));
      return found ? found.password : null;
    } catch (error) {
      // An item the store can no longer open (its key was lost with a changed lock screen, say)
      // counts as no item: the listener signs in again.
      console.warn("Credential store: could not read", name, error instanceof Error ? error.name : "");
      return null;
    }
  },
  async write(name, value) {
    const saved = await Keychain.setGenericPassword(ACCOUNT, value, {
      ...itemOf(name),
      accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
    if (!saved) throw new Error(`The credential ${name} could not be saved`);
  },
  async remove(name) {
    await Keychain.resetGenericPassword(itemOf(name));
  },
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    const run = (held.get(name) ?? Promise.resolve()).then(task, task);
    const settled = run.catch(() => undefined);
    held.set(name, settled);
    // Forget the turn once nothing waits behind it, so names do not pile up.
    void settled.then(() => {
      if (held.get(name) === settled) held.delete(name);
    });
    return run;
  },
} satisfies CredentialStore;
