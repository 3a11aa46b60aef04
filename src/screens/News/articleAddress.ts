/** What the portal adds for the app's own look; appended as it is, even to a link with a query. */
export const ARTICLE_SUFFIX = "?m=app&device=ios&utm_source=app-radio-novo";

/** What every link of a loaded page gets, so the pages it leads to keep the app's look. */
export const LINK_SUFFIX = "?m=app&device=ios";

export const articleAddress = (link: string) => `${link}${ARTICLE_SUFFIX}`;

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
