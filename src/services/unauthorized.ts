import type { Unauthorized } from "./types";

/** A fresh marker each time, so no caller can change another's. */
export function unauthorized(): Unauthorized {
  return { unauthorized: true };
}

/** Whether a service result is the marker of a refused sign-in. */
export function isUnauthorized(value: unknown): value is Unauthorized {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    (value as { unauthorized?: unknown }).unauthorized === true
  );
}
