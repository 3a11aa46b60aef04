/** The app's own link scheme: a sign-in comes back to the app as a link in it. */
export const APP_SCHEME = "zureduveredaziza";
/** Where the login page sends a finished sign-in, in the app's scheme. */
export const LOGIN_REDIRECT_ADDRESS = "zureduveredaziza://zureduveredaziza";
/** A returning link has this form, its query carrying the sign-in code and the state. */
export const CODE_PREFIX = "zureduveredaziza://zureduveredaziza/?code=";
/** The one client the login page knows the app as. */
export const CLIENT_ID = "kestoapp";
/** The favourites loaded after a sign-in: the first page of 50, of podcasts and of news. */
export const FAVORITES_PAGE = { page: 1, limit: 50 } as const;

export const INVITATION_TEXT =
  "Crie sua conta ou faça login para poder fazer download de podcasts e favoritar notícias.";
export const EXPIRED_SESSION_TEXT = "Sua sessão expirou, por favor faça login novamente.";
