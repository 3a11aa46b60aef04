/** Protected storage for the user's secrets (sign-in tokens). */
export interface CredentialStore {
  /** The stored text, or null when there is none or it cannot be read back. */
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}
