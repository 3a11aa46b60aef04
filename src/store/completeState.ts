import { defaultState, SLICE_NAMES, type RootState } from "./rootReducer";
import { defaultStation } from "./location";
import type { UserTokens } from "./user";

type Kind = "string" | "number" | "boolean" | "array" | "record" | "other";

function kindOf(value: unknown): Kind {
  if (Array.isArray(value)) return "array";
  if (value !== null && typeof value === "object") return "record";
  if (typeof value === "string" || typeof value === "boolean") return typeof value as Kind;
  if (typeof value === "number" && Number.isFinite(value)) return "number";
  return "other";
}

const isRecord = (value: unknown): value is Record<string, unknown> => kindOf(value) === "record";

/** Tokens come back as a record, or as the empty text of an ended sign-in; anything else is nobody's. */
export function completeTokens(stored: unknown): UserTokens | "" {
  if (stored === "") return "";
  return isRecord(stored) ? (stored as UserTokens) : {};
}

/**
 * Builds a whole state from whatever was stored: each field the stored record holds with the
 * default's kind is kept, anything missing, unreadable or of another kind takes its default.
 * An older record (fewer fields) or a damaged one therefore still starts the app.
 */
export function completeState(stored: unknown, storedTokens: unknown): RootState {
  const defaults = defaultState();
  const source = isRecord(stored) ? stored : {};
  const result: Record<string, Record<string, unknown>> = {};
  for (const slice of SLICE_NAMES) {
    const fallback = defaults[slice] as unknown as Record<string, unknown>;
    const storedSlice = isRecord(source[slice]) ? (source[slice] as Record<string, unknown>) : {};
    const merged: Record<string, unknown> = {};
    for (const field of Object.keys(fallback)) {
      const value = storedSlice[field];
      const wanted = fallback[field];
      if (kindOf(value) !== kindOf(wanted)) merged[field] = wanted;
      else if (slice !== "location" && isRecord(wanted) && Object.keys(wanted).length > 0) {
        // A record with known fields (the profile, the programme) keeps the defaults it lacks.
        merged[field] = { ...wanted, ...(value as Record<string, unknown>) };
      } else merged[field] = value;
    }
    result[slice] = merged;
  }
  const state = result as unknown as RootState;
  const tokens = completeTokens(storedTokens);
  // Without readable tokens nobody is signed in, whatever the plain record says.
  const hasTokens = tokens !== "" && Object.keys(tokens).length > 0;
  state.user = { ...state.user, tokens, isLoggedIn: state.user.isLoggedIn && hasTokens };
  const location = state.location.location as unknown as Record<string, unknown>;
  // A station without its code or stream cannot be played or sent: fall back to the built-in one.
  if (typeof location.code !== "string" || typeof location.urlAudio !== "string") {
    state.location = { location: defaultStation() };
  }
  return state;
}
