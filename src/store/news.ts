/**
 * Keeps favourite links in a list that the reducer replaces and never changes in place, so a
 * comparison by reference notices each edit. Unknown actions return the same state object.
 */
export interface NewsState {
  /** Favourite news, each known by its link. */
  favoritedNews: string[];
}

export const defaultNewsState = (): NewsState => ({ favoritedNews: [] });

export const setFavoritedNews = (favoritedNews: string[]) =>
  ({ type: "SET_FAVORITED_NEWS", favoritedNews }) as const;
export const addFavoritedNews = (linkNews: string) => ({ type: "ADD_FAVORITED_NEWS", linkNews }) as const;
export const delFavoritedNews = (linkNews: string) => ({ type: "DEL_FAVORITED_NEWS", linkNews }) as const;

type NewsAction = ReturnType<typeof setFavoritedNews | typeof addFavoritedNews | typeof delFavoritedNews>;

export function newsReducer(state: NewsState = defaultNewsState(), action: { type: string }): NewsState {
  const a = action as NewsAction;
  switch (a.type) {
    case "SET_FAVORITED_NEWS":
      return { ...state, favoritedNews: a.favoritedNews };
    case "ADD_FAVORITED_NEWS":
      // Appends without looking for the link first, so adding it twice lists it twice.
      return { ...state, favoritedNews: [...state.favoritedNews, a.linkNews] };
    case "DEL_FAVORITED_NEWS":
      // Removes every copy of the link.
      return { ...state, favoritedNews: state.favoritedNews.filter((link) => link !== a.linkNews) };
    default:
      return state;
  }
}
