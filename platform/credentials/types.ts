/** Protected storage for the user's secrets (sign-in tokens). */
export interface CredentialStore {
  /** The stored text, or null when there is none or it cannot be read back. */
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
  /**
   * Runs `task` while no other copy of the app on this device (another tab) runs one under the
   * same name, so that a secret good only once (a refresh token) is never spent twice.
   */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/** What every implementation of this service exports, and nothing more. */
export interface ServiceContract {
  credentialStore: CredentialStore;
}
