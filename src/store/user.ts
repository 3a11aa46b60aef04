/** What the sign-in exchange returns; `expiresAt` in epoch milliseconds. */
export interface UserTokens {
  accessToken?: string;
  refreshToken?: string;
  expiresAt?: number;
  [key: string]: unknown;
}

export interface UserProfile {
  attributes: Record<string, unknown>;
  email: string;
  firstName: string;
  fullName: string;
  lastName: string;
}

export interface UserState {
  /** The tokens, or the empty text once a sign-in has expired or ended. */
  tokens: UserTokens | "";
  isLoggedIn: boolean;
  profile: UserProfile;
}

export const defaultUserState = (): UserState => ({
  tokens: {},
  isLoggedIn: false,
  // One blank, not the empty text: screens show it as the name of nobody.
  profile: { attributes: {}, email: "", firstName: "", fullName: " ", lastName: "" },
});

export const setUser = (user: UserProfile) => ({ type: "SET_USER", user }) as const;
export const setUserLoggedIn = (isLoggedIn: boolean) => ({ type: "SET_USER_LOGGED_IN", isLoggedIn }) as const;
export const setUserTokens = (tokens: UserTokens | "") => ({ type: "SET_USER_TOKENS", tokens }) as const;

type UserAction = ReturnType<typeof setUser | typeof setUserLoggedIn | typeof setUserTokens>;

export function userReducer(state: UserState = defaultUserState(), action: { type: string }): UserState {
  const a = action as UserAction;
  switch (a.type) {
    case "SET_USER":
      return { ...state, profile: a.user };
    case "SET_USER_LOGGED_IN":
      return { ...state, isLoggedIn: a.isLoggedIn };
    case "SET_USER_TOKENS":
      return { ...state, tokens: a.tokens };
    default:
      return state;
  }
}
