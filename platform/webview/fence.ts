/**
 * Where a page the web view is asked to show may open. The screen that shows a page chooses its
 * first address; the page then stays on that address's origin: its links to other sites open in
 * the phone's browser, and an address that is no web page (another app's scheme, a script, a
 * file, an address with credentials in it) opens nowhere. A frame inside the page may show any
 * web page, as the page's own frames do in a browser.
 */
export type PagePlace = "inside" | "browser" | "nowhere";

const BLANK = /^about:(blank|srcdoc)$/;

export function placeOf(address: string, pageOrigin: string, isTopFrame: boolean): PagePlace {
  if (BLANK.test(address)) return "inside";
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return "nowhere";
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return "nowhere";
  if (url.username !== "" || url.password !== "") return "nowhere";
  if (!isTopFrame || url.origin === pageOrigin) return "inside";
  return "browser";
}

export function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return "null";
  }
}
