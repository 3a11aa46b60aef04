export type * from "./types";
import { createMemoryCredentialStore } from "./memory";

/**
 * Until the phone's keychain is wired in, tokens are held in memory for the run only: never
 * written anywhere in the clear, at the price of signing in again after a restart.
 */
export const credentialStore = createMemoryCredentialStore();
