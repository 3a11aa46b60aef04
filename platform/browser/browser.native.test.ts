/* eslint-disable @typescript-eslint/no-require-imports -- a new start of the app is a new module registry, had only through require */
import type { AppStateStatus } from "react-native";

const RETURN = "zureduveredaziza://zureduveredaziza";
const LOGIN = "https://radio.example/login?client_id=app";

/**
 * The world outside the app's process. One Phone can be passed to several starts, and the stubs
 * made in start() record into its arrays, so a test plays the system by calling the listeners
 * found there.
 */
interface Phone {
  /** What AsyncStorage holds: it outlasts the app's end, as the phone's storage does. */
  stored: Record<string, string>;
  /**
   * Holds the listeners still registered: remove() splices its own out, so an empty array proves
   * that the session cleaned up after itself.
   */
  incoming: Array<(event: { url: string }) => void>;
  appState: Array<(state: AppStateStatus) => void>;
  openURL: jest.Mock;
}

/**
 * One start of the app: a new registry (the JavaScript of a new process) on the phone's storage,
 * with the system answering the start link when `answerStartLink` says.
 */
function start(phone: Phone, startLink: Promise<string | null>) {
  // Assigned inside the isolateModules callback, which runs synchronously, so it is set by the
  // time start() returns; the compiler cannot see that, hence the assertion.
  let modules!: {
    browser: typeof import("./index.native");
    attempt: typeof import("@/screens/Login/signInAttempt");
    storage: typeof import("@react-native-async-storage/async-storage").default;
  };
  // React Native's index reads its modules when asked, from whichever registry is current then:
  // the phone's answers go to both.
  const answer = ({ Linking, AppState }: typeof import("react-native")) => {
    // Must be replaced before index.native is required, because that module asks for the start
    // link while it loads and never asks again.
    Linking.getInitialURL = jest.fn(() => startLink) as typeof Linking.getInitialURL;
    Linking.openURL = phone.openURL;
    Linking.addEventListener = jest.fn((_type: string, listener: (event: { url: string }) => void) => {
      phone.incoming.push(listener);
      return { remove: () => phone.incoming.splice(phone.incoming.indexOf(listener), 1) };
    }) as unknown as typeof Linking.addEventListener;
    AppState.addEventListener = jest.fn((_type: string, listener: (state: AppStateStatus) => void) => {
      phone.appState.push(listener);
      return { remove: () => phone.appState.splice(phone.appState.indexOf(listener), 1) };
    }) as unknown as typeof AppState.addEventListener;
  };
  answer(require("react-native"));
  jest.isolateModules(() => {
    answer(require("react-native"));
    const storage = (require("@react-native-async-storage/async-storage") as typeof import("@react-native-async-storage/async-storage")).default;
    // Goes in before the browser module loads, since its start link promise waits on
    // pageSessionRestored from that moment. The writes are not awaited because the isolateModules
    // callback is synchronous.
    for (const [key, value] of Object.entries(phone.stored)) void storage.setItem(key, value);
    modules = {
      browser: require("./index.native"),
      attempt: require("@/screens/Login/signInAttempt"),
      storage,
    };
  });
  return modules;
}

/**
 * The storage key a sign-in under way is kept under while the app is away in the browser.
 */
const KEPT = "@KestoApp_pageSession";

/**
 * Reads that single entry in the shape of Phone.stored, so the result can be handed to the next
 * start. A missing entry gives an empty record rather than a null value.
 */
async function storedOf(storage: ReturnType<typeof start>["storage"]): Promise<Record<string, string>> {
  const kept = await storage.getItem(KEPT);
  return kept === null ? {} : { [KEPT]: kept };
}

/**
 * Waits one turn of the event loop, which lets promise callbacks already queued run, such as those
 * of storage calls nobody awaits.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function newPhone(): Phone {
  return { stored: {}, incoming: [], appState: [], openURL: jest.fn(async () => undefined) };
}

let log: jest.SpyInstance;
beforeEach(() => (log = jest.spyOn(console, "log").mockImplementation(() => undefined)));
// Real timers come back here rather than in the test that fakes them, so a failed expectation
// there cannot leave settle() hanging in later tests.
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

describe("the sign-in's trip through the phone's browser", () => {
  it("ends with the return link the system brings back while the app waits", async () => {
    const phone = newPhone();
    const { browser } = start(phone, Promise.resolve(null));
    // Not awaited, as it settles only once a link arrives. Its body runs synchronously up to the
    // returned promise, so the listeners are in place and the login page has been asked for by the
    // next line.
    const result = browser.inAppBrowser.openAuthSessionAsync(LOGIN, RETURN);
    expect(phone.openURL).toHaveBeenCalledWith(LOGIN);
    phone.appState.forEach((listener) => listener("background"));
    // Another app's link, or one of another form, is not the end of the sign-in.
    phone.incoming.forEach((listener) => listener({ url: "otherapp://x" }));
    // Loops over a copy, because the matching link ends the session and its remove() splices the
    // listener out of the array during the loop.
    phone.incoming.slice().forEach((listener) => listener({ url: `${RETURN}?code=c0de&state=s1` }));
    await expect(result).resolves.toEqual({ type: "success", url: `${RETURN}?code=c0de&state=s1` });
    expect(phone.incoming).toHaveLength(0);
    expect(phone.appState).toHaveLength(0);
    // The app's listeners heard it from the system: passed on, it does not go round a second time.
    await browser.links.openURL(`${RETURN}?code=c0de&state=s1`);
    // Still one call, the login page itself: the delivered link was swallowed. That memory is
    // cleared on use, so the same address passed on again below does go out and makes two.
    expect(phone.openURL).toHaveBeenCalledTimes(1);
    await browser.links.openURL(`${RETURN}?code=c0de&state=s1`);
    expect(phone.openURL).toHaveBeenCalledTimes(2);
  });

  it("counts a return to the app without the link as a cancel, and a browser that will not open as a dismiss", async () => {
    jest.useFakeTimers();
    const phone = newPhone();
    const { browser } = start(phone, Promise.resolve(null));
    const cancelled = browser.inAppBrowser.openAuthSessionAsync(LOGIN, RETURN);
    phone.appState.slice().forEach((listener) => listener("background"));
    // Coming back counts only after the app has left: without the "background" before it, "active"
    // would start no timer and the sign-in would stay open.
    phone.appState.slice().forEach((listener) => listener("active"));
    // Exactly the grace period the module allows a late return link after the app is active again;
    // the cancel comes only when it runs out.
    jest.advanceTimersByTime(1_000);
    await expect(cancelled).resolves.toEqual({ type: "cancel" });

    phone.openURL.mockRejectedValueOnce(new Error("No Activity found to handle Intent"));
    await expect(browser.inAppBrowser.openAuthSessionAsync(LOGIN, RETURN)).resolves.toEqual({ type: "dismiss" });
  });

  it("gives the start link once, even when the system answers it after the app asks", async () => {
    let answer!: (url: string | null) => void;
    // The system's answer stays pending until the test calls answer(), which puts the app's
    // question first.
    const { browser } = start(newPhone(), new Promise((resolve) => (answer = resolve)));
    const asked = browser.links.takeInitialURL();
    await settle();
    answer(`${RETURN}?code=c0de&state=s1`);
    await expect(asked).resolves.toBe(`${RETURN}?code=c0de&state=s1`);
    // The first call marked the link as taken before the answer was there, so a second caller gets
    // null instead of a second copy of the same sign-in.
    await expect(browser.links.takeInitialURL()).resolves.toBeNull();
  });

  it("still knows the sign-in when the system ended the app in the browser and the link starts it again", async () => {
    const phone = newPhone();
    const first = start(phone, Promise.resolve(null));
    // Resolves only after the restoring of an earlier page session has finished, so that step is
    // over before this start keeps an attempt of its own.
    await first.browser.links.takeInitialURL();
    const attempt = await first.attempt.createSignInAttempt();
    first.attempt.beginSignIn(attempt);
    // Left unsettled on purpose: no link and no app state change reaches this start. What matters
    // is that beforePageRedirect runs before the browser is opened.
    void first.browser.inAppBrowser.openAuthSessionAsync(first.attempt.loginPageAddress(attempt), RETURN, {
      beforePageRedirect: first.attempt.keepForPageRedirect,
    });
    await settle();
    // Carries the kept entry over by hand, since the second start requires its own copy of the
    // storage module and fills it from phone.stored.
    phone.stored = await storedOf(first.storage);
    expect(Object.keys(phone.stored)).toContain(KEPT);

    // The process is gone; the return link starts a new one.
    const second = start(phone, Promise.resolve(`${RETURN}?code=c0de&state=${attempt.state}`));
    await expect(second.browser.links.takeInitialURL()).resolves.toBe(`${RETURN}?code=c0de&state=${attempt.state}`);
    expect(second.attempt.restoreAfterPageRedirect()).toBe(true);
    // A state that does not match yields nothing and does not use the attempt up: the right state
    // on the next line still finds it, with its verifier.
    expect(second.attempt.takeAttempt("forged")).toBeNull();
    expect(second.attempt.takeAttempt(attempt.state)).toMatchObject({ verifier: attempt.verifier, state: attempt.state });
    // Read once: a later start finds nothing of it.
    await settle();
    expect(await storedOf(second.storage)).not.toHaveProperty(KEPT);
    expect(second.attempt.restoreAfterPageRedirect()).toBe(false);
  });

  it("keeps what it kept for one start at most, and an unreadable record keeps nothing", async () => {
    const phone = newPhone();
    phone.stored = { [KEPT]: "{not json" };
    const { browser, attempt, storage } = start(phone, Promise.resolve(`${RETURN}?code=c0de&state=s1`));
    await browser.links.takeInitialURL();
    expect(attempt.restoreAfterPageRedirect()).toBe(false);
    await settle();
    // Empty storage shows that the broken entry was removed and not merely ignored, so a following
    // start does not meet it again.
    expect(await storedOf(storage)).toEqual({});
  });
});
