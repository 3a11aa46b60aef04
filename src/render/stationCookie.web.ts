import type { AppStore } from "@/store";
import type { Persistence } from "@/store/persistence";

/** The cookie the demo server draws "/" by (it checks the code against its stations). */
export const STATION_COOKIE = "kestoStation";
/** A year: the choice lasts as long as the stored one. */
const COOKIE_MAX_AGE_S = 365 * 24 * 60 * 60;

const written = () => /(?:^|;\s*)kestoStation=([^;]*)/.exec(document.cookie)?.[1] ?? null;

/** Writes the station's code into the cookie, when it is not what the cookie holds already. */
export function writeStationCookie(code: string): void {
  if (written() === code) return;
  // The code is the server's own text; only what a cookie may hold is written.
  if (!/^[\w-]{1,64}$/.test(code)) return;
  const secure = location.protocol === "https:" ? "; secure" : "";
  document.cookie = `${STATION_COOKIE}=${code}; path=/; max-age=${COOKIE_MAX_AGE_S}; samesite=lax${secure}`;
}

/**
 * Keeps the chosen station in a cookie, from the restored state on, so the next load of the page
 * is drawn for it. It holds only the station's code, which is no secret.
 */
export function followStationInCookie(
  store: Pick<AppStore, "getState" | "subscribe">,
  persistence: Pick<Persistence, "restored">,
): void {
  void persistence.restored.then(() => {
    let code = store.getState().location.location.code;
    writeStationCookie(code);
    store.subscribe(() => {
      const next = store.getState().location.location.code;
      if (next === code) return;
      code = next;
      writeStationCookie(code);
    });
  });
}
