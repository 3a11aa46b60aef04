import { connectivity } from "@platform/connectivity";
import { createSavedPages } from "@platform/savedPages";
import { config } from "@/config";
import {
  keepSavedArticles,
  SAVED_ARTICLE_LIMITS,
  type SavedArticlesSource,
} from "@/services/news/savedArticles";
import { articlePlace } from "./articleAddress";

/**
 * Keeps the signed-in listener's saved articles readable offline, each page as the article
 * screen frames it. Pages that could not be fetched are tried again once the connection is back.
 */
export function keepSavedArticlesOffline(store: SavedArticlesSource): () => void {
  const keeper = keepSavedArticles(store, createSavedPages(SAVED_ARTICLE_LIMITS), (link) => {
    const place = articlePlace(link, config.articleOrigins);
    return place.kind === "inside" ? place.uri : null;
  });
  let wasReachable: boolean | null = null;
  const stopListening = connectivity.addReachabilityListener((reachable) => {
    if (reachable && wasReachable === false) void keeper.refresh();
    wasReachable = reachable;
  });
  return () => {
    stopListening();
    keeper.stop();
  };
}
