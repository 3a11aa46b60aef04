/*
 * Drives the login modal through a real store, with navigation, the sign-in window and the
 * server's answers replaced by fakes. A typical test sets the starting user state, renders the
 * modal, presses LOGIN, reads the state parameter from the address given to window.open, and posts
 * back a callback message with that state. The results are read from the store, the recorded
 * navigation calls and the list of requests. The resume tests skip the window and start from a
 * kept attempt and a link.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeNavigation } from "@/testing/fakeNavigation";
import { StoreProvider } from "@/testing/renderWithStore";
import { setUserLoggedIn, setUserTokens, type AppStore } from "@/store";
import { LOGIN_MODAL_SCREEN, TABS_SCREEN } from "@/navigation/identifiers";
import { LINK_MESSAGE_TYPE } from "@platform/browser/signInWindow";
import LoginModalScreen from "./index";
import { resumeSignIn } from "./resumeSignIn";
import { EXPIRED_SESSION_TEXT, INVITATION_TEXT } from "./constants";
import { FAVORITE_NEWS, FAVORITE_PODCASTS, OK, serve, TOKEN_ANSWER, type Answers } from "./recordedSignIn";

// vi.mock is hoisted above the imports, so the factory loads the fake with a dynamic import
// instead of using a name imported above.
vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());

/**
 * The default start: a user already signed in, so a test can tell whether the modal leaves or
 * clears that state.
 */
const SIGNED_IN = [setUserTokens({ accessToken: "old-token" }), setUserLoggedIn(true)];

async function openModal(props: { expiredSession?: boolean } = {}, actions = SIGNED_IN) {
  // The services read the token of the run's store, so the modal is given that one.
  const { store, persistence } = await import("@/store/appStore");
  // Waiting first lets the persisted state settle, so the actions below have the last word on the
  // starting state.
  await persistence.restored;
  for (const action of actions) store.dispatch(action);
  const view = render(
    <StoreProvider store={store}>
      <LoginModalScreen componentId={LOGIN_MODAL_SCREEN} {...props} />
    </StoreProvider>,
  );
  return { store: store as AppStore, view };
}

const popup = () => ({
  closed: false,
  // Sets the flag on its own object, so code that looks at closed after closing sees the change,
  // as with a real window.
  close() {
    this.closed = true;
  },
});

/** What the sign-in callback page does once the login page has redirected to it. */
function callbackHandsBack(query: string) {
  // The event is dispatched synchronously, so callers wrap it in act. The origin is given
  // explicitly because a constructed MessageEvent has an empty one by default.
  window.dispatchEvent(
    new MessageEvent("message", {
      data: { type: LINK_MESSAGE_TYPE, url: `zureduveredaziza://zureduveredaziza/?${query}` },
      origin: window.location.origin,
    }),
  );
}

/** Presses "LOGIN" and gives back the login page the sign-in window was opened on. */
async function pressLogin(): Promise<URL> {
  // A returned window object means the popup opened; a browser returns null for a blocked one.
  const open = vi.spyOn(window, "open").mockReturnValue(popup() as unknown as Window);
  fireEvent.click(screen.getByRole("button", { name: "LOGIN" }));
  // The window may open some time after the click, as preparing a sign-in attempt is asynchronous.
  await vi.waitFor(() => expect(open).toHaveBeenCalled());
  return new URL(String(open.mock.calls[0][0]));
}

/**
 * Needs both calls, in either order: the modal dismissed by its id and the tab bar overlay shown.
 * The layout is searched as JSON, so the depth of the tab bar's name in it does not matter.
 */
const closedTheModal = () =>
  fakeNavigation.callsOf("dismissModal").some(([id]) => id === LOGIN_MODAL_SCREEN) &&
  fakeNavigation.callsOf("showOverlay").some(([layout]) => JSON.stringify(layout).includes(TABS_SCREEN));

const FULL_ANSWERS: Answers = {
  token: OK(TOKEN_ANSWER),
  podcasts: OK(FAVORITE_PODCASTS),
  news: OK(FAVORITE_NEWS),
};

beforeEach(() => {
  fakeNavigation.reset();
  // Keeps expected errors out of the output and lets a test check what was written.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the login modal", () => {
  it("invites to sign in and leaves the store alone until a sign-in ends", async () => {
    const { store } = await openModal();
    const before = store.getState().user;
    expect(await screen.findByText(INVITATION_TEXT)).toBeTruthy();
    expect(screen.getByRole("button", { name: "LOGIN" })).toBeTruthy();
    // Compares by reference: even a change that produced equal values would give a new user object
    // and fail.
    expect(store.getState().user).toBe(before);
  });

  it("for an expired session says so and signs the user out at once", async () => {
    const { store } = await openModal({ expiredSession: true });
    expect(await screen.findByText(EXPIRED_SESSION_TEXT)).toBeTruthy();
    expect(store.getState().user.tokens).toBe("");
    expect(store.getState().user.isLoggedIn).toBe(false);
  });

  it("'Voltar' closes the modal, brings the tab bar back and changes nothing", async () => {
    const { store } = await openModal({}, [setUserTokens(""), setUserLoggedIn(false)]);
    const before = store.getState();
    fireEvent.click(await screen.findByRole("button", { name: "Voltar" }));
    expect(closedTheModal()).toBe(true);
    expect(store.getState()).toBe(before);
  });

  it("closed by the host alone (the system back, Escape), it still brings the tab bar back", async () => {
    await openModal();
    await screen.findByText(INVITATION_TEXT);
    // Unmounts without a button press, so the tab bar can come back only through the modal's own
    // unmounting.
    cleanup();
    expect(
      fakeNavigation.callsOf("showOverlay").some(([layout]) => JSON.stringify(layout).includes(TABS_SCREEN)),
    ).toBe(true);
  });
});

describe("signing in from the modal", () => {
  it("opens the login page for this sign-in, and its returning link signs the user in and closes the modal", async () => {
    const seen = serve(FULL_ANSWERS);
    const { store } = await openModal({ expiredSession: true });
    const login = await pressLogin();
    expect(login.searchParams.get("code_challenge_method")).toBe("S256");
    // The returning link must carry this same value, which ties it to the attempt that opened the
    // window.
    const state = login.searchParams.get("state");

    act(() => callbackHandsBack(`code=abc&state=${state}`));
    await vi.waitFor(() => expect(closedTheModal()).toBe(true));

    // Signed in from the very modal that signed the user out: the sign-in stands.
    expect(store.getState().user.isLoggedIn).toBe(true);
    expect(store.getState().user.tokens).toEqual(TOKEN_ANSWER.tokens);
    expect(store.getState().user.profile.fullName).toBe("Aurora Quintela Sampaio");
    expect(store.getState().podcast.favoritedPodcasts).toEqual([807, 125]);
    // Fixes the order as well as the number: the token exchange comes first, then one request for
    // each kind of favourite.
    expect(seen.map((request) => request.path)).toEqual([
      "/auth/token",
      "/api/podcast/favorites",
      "/api/news/favorite",
    ]);
  });

  it("shows only the loading view while the link is processed", async () => {
    let answer: (response: Response) => void = () => undefined;
    // The request stays pending until answer is called, which holds the modal in its loading view
    // long enough to look at it.
    vi.stubGlobal("fetch", () => new Promise<Response>((resolve) => (answer = resolve)));
    await openModal({}, [setUserTokens(""), setUserLoggedIn(false)]);
    const state = (await pressLogin()).searchParams.get("state");

    act(() => callbackHandsBack(`code=abc&state=${state}`));
    expect(await screen.findByTestId("loading")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "LOGIN" })).toBeNull();

    await act(async () => answer(new Response("{}", { status: 400 })));
    expect(await screen.findByRole("button", { name: "LOGIN" })).toBeTruthy();
  });

  // STATE is replaced by the real state in the test, so the first link fails for its missing code
  // alone, and the second for its foreign state alone.
  it.each([
    ["a link without the code prefix", "error=access_denied&state=STATE"],
    ["a link of another sign-in", "code=abc&state=another"],
  ])("%s leaves the user signed out and the modal open", async (_name, query) => {
    const seen = serve(FULL_ANSWERS);
    const { store } = await openModal({}, [setUserTokens(""), setUserLoggedIn(false)]);
    const state = (await pressLogin()).searchParams.get("state") ?? "";

    act(() => callbackHandsBack(query.replace("STATE", state)));
    expect(await screen.findByRole("button", { name: "LOGIN" })).toBeTruthy();
    // Nothing happening cannot be waited for, so 20 ms are given for a wrong request or dismissal
    // to appear before the checks.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(store.getState().user.isLoggedIn).toBe(false);
    expect(fakeNavigation.callsOf("dismissModal")).toEqual([]);
    expect(seen).toEqual([]);
  });

  it("after a page trip to the login page, ends the sign-in from the link the app was started with", async () => {
    serve(FULL_ANSWERS);
    const { createSignInAttempt, beginSignIn, keepForPageRedirect, abandonSignIn } =
      await import("./signInAttempt");
    // The order imitates the page trip: the attempt begins, is kept, and is then dropped from the
    // running page, so the resumed sign-in has to work from what was kept.
    const attempt = await createSignInAttempt();
    beginSignIn(attempt);
    keepForPageRedirect();
    abandonSignIn(); // the page went to the login page

    await resumeSignIn(`zureduveredaziza://zureduveredaziza/?code=abc&state=${attempt.state}`);
    expect(JSON.stringify(fakeNavigation.callsOf("showModal"))).toContain(LOGIN_MODAL_SCREEN);
    // The fake has just recorded the request to show the modal; rendering it here lets the resumed
    // sign-in finish.
    const { store } = await openModal({}, [setUserTokens(""), setUserLoggedIn(false)]);
    await vi.waitFor(() => expect(closedTheModal()).toBe(true));
    expect(store.getState().user.isLoggedIn).toBe(true);
  });

  // Each case lacks one condition: the first has a fitting link but no kept attempt, the other two
  // a kept attempt but no fitting link.
  it.each([
    ["no sign-in was kept for it", "zureduveredaziza://zureduveredaziza/?code=abc&state=s", false],
    ["it is not a sign-in link", "otherapp://x/?code=abc", true],
    ["there is none", null, true],
  ])("opens nothing at start when the app's start link is there but %s", async (_name, link, kept) => {
    if (kept) {
      const { createSignInAttempt, beginSignIn, keepForPageRedirect } = await import("./signInAttempt");
      beginSignIn(await createSignInAttempt());
      keepForPageRedirect();
    }
    await resumeSignIn(link);
    expect(fakeNavigation.calls).toEqual([]);
    // Clears what a case kept, so that a later test does not resume it.
    sessionStorage.clear();
  });

  it("writes the reason to the console and stays open when the sign-in window cannot be opened", async () => {
    await openModal({}, [setUserTokens(""), setUserLoggedIn(false)]);
    vi.spyOn(window, "open").mockImplementation(() => {
      throw new Error("window.open is not allowed here");
    });
    fireEvent.click(await screen.findByRole("button", { name: "LOGIN" }));
    // The console gets the message text, not the Error object, and the LOGIN button stays for
    // another try.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledWith("window.open is not allowed here"));
    expect(screen.getByRole("button", { name: "LOGIN" })).toBeTruthy();
    expect(fakeNavigation.callsOf("dismissModal")).toEqual([]);
  });
});
