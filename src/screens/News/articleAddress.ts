/** What the portal adds for the app's own look; appended as it is, even to a link with a query. */
export const ARTICLE_SUFFIX = "?m=app&device=ios&utm_source=app-radio-novo";

/** What every link of a loaded page gets, so the pages it leads to keep the app's look. */
export const LINK_SUFFIX = "?m=app&device=ios";

export const articleAddress = (link: string) => `${link}${ARTICLE_SUFFIX}`;

/**
 * Where an article's address may be shown: inside the app only for a page of the outlet's own
 * origins; another web page outside, in the browser; anything else (javascript:, data:, a text
 * that is no address) nowhere.
 */
export type ArticlePlace =
  { kind: "inside"; uri: string } | { kind: "outside"; url: string } | { kind: "nowhere" };

/** Where the portal's pages live on the app's own origin; everything else there is the app. */
export const PORTAL_PATH = "/portal";

const isPortalPath = (path: string) => path === PORTAL_PATH || path.startsWith(`${PORTAL_PATH}/`);

/**
 * `appOrigin` is the origin the app itself is served from: there, only the portal's pages are
 * articles. Any other address of it (the app's own page, a mistyped path the server answers
 * with the app) would load a second copy of the app, and its live stream, inside the frame.
 */
export function articlePlace(
  link: string,
  outletOrigins: readonly string[],
  appOrigin: string | null = null,
): ArticlePlace {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return { kind: "nowhere" };
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return { kind: "nowhere" };
  // Credentials in an address are a known disguise of where it leads.
  if (url.username !== "" || url.password !== "") return { kind: "nowhere" };
  if (url.origin === appOrigin && !isPortalPath(url.pathname)) return { kind: "nowhere" };
  return outletOrigins.includes(url.origin)
    ? { kind: "inside", uri: articleAddress(link) }
    : { kind: "outside", url: url.href };
}

/**
 * Run in each loaded page: every link of the page (anchors and areas with an address) points to
 * its address with the suffix behind it.
 */
export const LINK_REWRITE_SCRIPT = `(function () {
  var links = document.links;
  for (var i = 0; i < links.length; i++) {
    links[i].href = links[i].href + ${JSON.stringify(LINK_SUFFIX)};
  }
  return true;
})();`;
