export type { CredentialStore } from "./types";
export { credentialStore } from "./index.web";
export { createMemoryCredentialStore } from "./memory";
