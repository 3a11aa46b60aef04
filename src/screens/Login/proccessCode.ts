import { getFavoritesNews, getFavoritesPodcasts, isUnauthorized } from "@/services";
import type { PodcastId, UserProfile, UserTokens } from "@/store";
import { FAVORITES_PAGE } from "./constants";
import { exchangeCode } from "./exchangeCode";
import { readReturningLink } from "./returningLink";
import { takeAttempt } from "./signInAttempt";

export interface ProccessCodeInput {
  /** The returning sign-in link. */
  url?: string;
  setLoading: (loading: boolean) => void;
  onSetUser: (profile: UserProfile) => void;
  onSetUserTokens: (tokens: UserTokens | "") => void;
  onSetUserLoggedIn: (isLoggedIn: boolean) => void;
  /** Closes the login modal. */
  onPressSkip: () => void;
  setFavoritedPodcasts: (ids: PodcastId[]) => void;
  setFavoritedNewsAction: (links: string[]) => void;
  /**
   * Writes the new sign-in to the phone's storage. The modal stays on its loading view until it
   * is written, so a reload right after signing in does not lose the sign-in.
   */
  saveSession?: () => Promise<void>;
  /** After the modal has closed on a sign-in that succeeded. */
  onSignedIn?: () => void;
}

/**
 * Ends a sign-in from its returning link: checks that the link belongs to the sign-in under way,
 * redeems its code, stores the tokens and the profile, loads the favourites and closes the
 * modal. A link that is not ours, or a code that cannot be redeemed, changes nothing and leaves
 * the modal open for another try.
 */
export async function proccessCode(input: ProccessCodeInput): Promise<void> {
  const { url, setLoading, onSetUser, onSetUserTokens, onSetUserLoggedIn, onPressSkip } = input;
  setLoading(true);
  const returning = readReturningLink(url);
  const attempt = returning ? takeAttempt(returning.state) : null;
  const session = returning && attempt ? await exchangeCode(returning.code, attempt.verifier) : null;
  if (!session) {
    if (url !== undefined && !(returning && attempt))
      console.error("Sign-in: a returning link was not for this sign-in");
    setLoading(false);
    return;
  }

  onSetUserTokens(session.tokens);
  if (session.profile) onSetUser(session.profile);
  await loadFavorites(input);
  onSetUserLoggedIn(true);
  await input.saveSession?.().catch(() => console.error("Sign-in: the session could not be stored"));
  setLoading(false);
  onPressSkip();
  input.onSignedIn?.();
}

/**
 * Podcasts first, then news; a list that cannot be had stops the step there, and stays empty
 * (the lists load again when shown): never the ids of whoever signed in before.
 */
async function loadFavorites({
  setLoading,
  setFavoritedPodcasts,
  setFavoritedNewsAction,
}: ProccessCodeInput) {
  setFavoritedPodcasts([]);
  setFavoritedNewsAction([]);
  const podcasts = await getFavoritesPodcasts(FAVORITES_PAGE);
  if (!podcasts || isUnauthorized(podcasts)) {
    setLoading(false);
    return;
  }
  setFavoritedPodcasts(podcasts.map((podcast) => podcast.id));

  const news = await getFavoritesNews(FAVORITES_PAGE);
  if (!news || isUnauthorized(news)) {
    setLoading(false);
    return;
  }
  setFavoritedNewsAction(news.map((item) => item.link));
}
