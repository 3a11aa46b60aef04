/*
 * Exercises createWebBrowser against the test page's real window and BroadcastChannel, while
 * leaving the page and opening outside addresses go to spies. setup builds a browser with the
 * myapp scheme registered and records its incoming links, and start keeps it in current so that
 * afterEach can dispose of it. Two helpers play the sign-in callback page: one posts a window
 * message, the other broadcasts on the shared channel. The tests follow a link from there to the
 * sign-in that waits for it or, failing that, to the listeners, and then check which addresses
 * openURL accepts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CLOSED_GRACE_MS,
  createWebBrowser,
  LINK_CHANNEL,
  LINK_MESSAGE_TYPE,
  SIGN_IN_WINDOW_NAME,
} from "./signInWindow";

const REDIRECT = "myapp://myapp";
const RETURN_LINK = `${REDIRECT}/?code=c0de&state=s1`;

/**
 * Stands in for the window that window.open returns. Tests set closed by hand to play the user
 * closing it, while close() records that the code under test did so.
 */
function fakePopup() {
  return {
    closed: false,
    close() {
      this.closed = true;
    },
  };
}

function setup() {
  const leavePage = vi.fn<(url: string) => void>();
  // The system's side of opening an address: it refuses what would run in the page.
  const openExternal = vi.fn(async (url: string) => /^(https?|mailto|tel|whatsapp):/.test(url));
  const browser = createWebBrowser({ window, leavePage, openExternal });
  // Without this registration myapp links would not count as the app's own, and the incoming-link
  // tests depend on that distinction.
  browser.links.registerAppScheme("myapp");
  const incoming: string[] = [];
  // Listening from the start lets a test also prove that a link did not arrive here, for instance
  // when a sign-in has already used it.
  browser.links.addEventListener("url", ({ url }) => incoming.push(url));
  return { ...browser, leavePage, openExternal, incoming };
}

let current: ReturnType<typeof setup> | null = null;
/**
 * The assignment's value is the new setup, so a test can destructure it while current keeps it for
 * the cleanup.
 */
const start = () => (current = setup());

/**
 * dispatchEvent runs the listeners before it returns, so the message has been handled by the next
 * statement. The origin is passed explicitly because a constructed MessageEvent otherwise carries
 * an empty one.
 */
function postFromCallback(url: string, origin = window.location.origin) {
  window.dispatchEvent(new MessageEvent("message", { data: { type: LINK_MESSAGE_TYPE, url }, origin }));
}

async function broadcastFromCallback(url: string) {
  // A second channel object is needed, since a BroadcastChannel does not deliver a message to the
  // object that sent it.
  const channel = new BroadcastChannel(LINK_CHANNEL);
  channel.postMessage({ type: LINK_MESSAGE_TYPE, url });
  channel.close();
  // Broadcasts arrive in a later task.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

beforeEach(() => {
  // The start-link tests write to the address, so it is reset before the next browser is built.
  window.history.replaceState(null, "", "/");
});

afterEach(() => {
  // The tests share one window, so a browser left listening could react to the next test's
  // messages.
  current?.dispose();
  current = null;
  vi.useRealTimers();
});

describe("sign-in window", () => {
  it("opens the login page in the named window and ends with the callback's link, once", async () => {
    const popup = fakePopup();
    const open = vi.spyOn(window, "open").mockReturnValue(popup as unknown as Window);
    const { inAppBrowser, incoming } = start();

    // Not awaited yet: the expectation below shows that the window opens during the call itself.
    // Browsers tend to block a window opened later, outside the user's gesture.
    const result = inAppBrowser.openAuthSessionAsync("https://login.example/auth?x=1", REDIRECT);
    expect(open).toHaveBeenCalledWith(
      "https://login.example/auth?x=1",
      SIGN_IN_WINDOW_NAME,
      expect.any(String),
    );
    postFromCallback(RETURN_LINK);
    await expect(result).resolves.toEqual({ type: "success", url: RETURN_LINK });
    expect(popup.closed).toBe(true);

    // The callback page broadcasts the same link too: it must not come in a second time.
    await broadcastFromCallback(RETURN_LINK);
    expect(incoming).toEqual([]);
  });

  it("takes the link from the broadcast channel when the window lost its opener", async () => {
    vi.spyOn(window, "open").mockReturnValue(fakePopup() as unknown as Window);
    const { inAppBrowser } = start();
    const result = inAppBrowser.openAuthSessionAsync("https://login.example/auth", REDIRECT);
    // Nothing is posted to the window here, so the broadcast alone has to end the sign-in.
    await broadcastFromCallback(RETURN_LINK);
    await expect(result).resolves.toEqual({ type: "success", url: RETURN_LINK });
  });

  it("ignores messages from other origins and of other shapes, and cancels once the window is seen closed", async () => {
    // Fake timers go in before the sign-in starts, so that the grace period runs on the test's
    // clock.
    vi.useFakeTimers();
    const popup = fakePopup();
    vi.spyOn(window, "open").mockReturnValue(popup as unknown as Window);
    const { inAppBrowser } = start();
    // Stays null while the promise is pending, which lets the test assert that nothing has ended
    // the sign-in yet.
    let settled: unknown = null;
    void inAppBrowser.openAuthSessionAsync("https://login.example/auth", REDIRECT).then((r) => (settled = r));

    // Right shape, wrong origin. The next message is the reverse: the page's own origin, but no
    // type field.
    postFromCallback(RETURN_LINK, "https://evil.example");
    window.dispatchEvent(
      new MessageEvent("message", { data: { url: RETURN_LINK }, origin: window.location.origin }),
    );
    // The window is still open, so this focus must not count as a cancel, even after twice the
    // grace period.
    window.dispatchEvent(new Event("focus"));
    await vi.advanceTimersByTimeAsync(CLOSED_GRACE_MS * 2);
    expect(settled).toBeNull();

    popup.closed = true;
    window.dispatchEvent(new Event("focus"));
    // One millisecond past the grace period, so a timer set for exactly CLOSED_GRACE_MS has fired.
    await vi.advanceTimersByTimeAsync(CLOSED_GRACE_MS + 1);
    expect(settled).toEqual({ type: "cancel" });
  });

  it("still takes a link that arrives just after the window closed", async () => {
    vi.useFakeTimers();
    const popup = fakePopup();
    vi.spyOn(window, "open").mockReturnValue(popup as unknown as Window);
    const { inAppBrowser } = start();
    const result = inAppBrowser.openAuthSessionAsync("https://login.example/auth", REDIRECT);
    popup.closed = true;
    window.dispatchEvent(new Event("focus"));
    // The link comes after the closed window was noticed but before the clock moves, so it falls
    // inside the grace period and wins over the cancel.
    postFromCallback(RETURN_LINK);
    await vi.advanceTimersByTimeAsync(CLOSED_GRACE_MS + 1);
    await expect(result).resolves.toEqual({ type: "success", url: RETURN_LINK });
  });

  it("ends a sign-in under way when a new one starts", async () => {
    vi.spyOn(window, "open").mockReturnValue(fakePopup() as unknown as Window);
    const { inAppBrowser } = start();
    const first = inAppBrowser.openAuthSessionAsync("https://login.example/auth?n=1", REDIRECT);
    const second = inAppBrowser.openAuthSessionAsync("https://login.example/auth?n=2", REDIRECT);
    // The first promise must settle rather than hang, and it does so before any link arrives. The
    // link posted next goes to the second sign-in.
    await expect(first).resolves.toEqual({ type: "dismiss" });
    postFromCallback(RETURN_LINK);
    await expect(second).resolves.toEqual({ type: "success", url: RETURN_LINK });
  });

  it("signs in in the page itself when the window is refused, after letting the app keep its state", async () => {
    // window.open returns null when the browser blocks the window.
    vi.spyOn(window, "open").mockReturnValue(null);
    const { inAppBrowser, leavePage } = start();
    const order: string[] = [];
    // Both callbacks write to one list, which proves that the app's state is kept before the page
    // is left.
    leavePage.mockImplementation((url) => order.push(`leave ${url}`));
    const result = await inAppBrowser.openAuthSessionAsync("https://login.example/auth", REDIRECT, {
      beforePageRedirect: () => order.push("keep"),
    });
    expect(result).toEqual({ type: "redirect" });
    expect(order).toEqual(["keep", "leave https://login.example/auth"]);
  });
});

describe("incoming links", () => {
  it("hands the callback's app links to the listeners when no sign-in waits for them", async () => {
    const { incoming } = start();
    postFromCallback(RETURN_LINK);
    // Comes from the page's own origin, yet its scheme is not the registered one, so it is dropped
    // like the otherapp link below.
    postFromCallback("https://other.example/?code=1");
    await broadcastFromCallback("otherapp://x");
    expect(incoming).toEqual([RETURN_LINK]);
  });

  it("gives the start link once and takes it out of the address", async () => {
    // The link is encoded so that its own ? and & stay inside the incomingLink parameter. The
    // address is set before start() because the link is taken out while the browser is being
    // built: the search is already back to ?tab=1 right after.
    window.history.replaceState(null, "", `/?tab=1&incomingLink=${encodeURIComponent(RETURN_LINK)}#top`);
    const { links } = start();
    expect(window.location.search).toBe("?tab=1");
    expect(window.location.hash).toBe("#top");
    await expect(links.takeInitialURL()).resolves.toBe(RETURN_LINK);
    // The first call used the link up, so a second reader cannot handle the same sign-in code
    // again.
    await expect(links.takeInitialURL()).resolves.toBeNull();
  });

  it("gives no start link in a scheme that is not the app's", async () => {
    window.history.replaceState(null, "", `/?incomingLink=${encodeURIComponent("https://evil.example/")}`);
    const { links } = start();
    await expect(links.takeInitialURL()).resolves.toBeNull();
  });

  it("stops calling a listener once it is removed", async () => {
    const { links } = start();
    const listener = vi.fn();
    links.addEventListener("url", listener).remove();
    postFromCallback(RETURN_LINK);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("openURL", () => {
  it("brings an app link back as an incoming link, later, without the system", async () => {
    const { links, incoming, openExternal } = start();
    await links.openURL(RETURN_LINK);
    // Still empty although openURL has resolved: the link is delivered in a later task, which the
    // zero timeout lets run.
    expect(incoming).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(incoming).toEqual([RETURN_LINK]);
    expect(openExternal).not.toHaveBeenCalled();
  });

  it.each(["https://www.example.com/page", "whatsapp://send?phone=5547999990000", "mailto:fale@example.com"])(
    "hands %s to the system",
    async (url) => {
      const { links, incoming, openExternal } = start();
      await links.openURL(url);
      // Waits as long as an app link would need, so that the empty incoming list below means
      // something.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(openExternal).toHaveBeenCalledWith(url);
      expect(incoming).toEqual([]);
    },
  );

  // The fake system's pattern matches none of these, so it would answer false if it were asked.
  it.each(["javascript:alert(1)", "data:text/html,<b>x</b>", "no scheme at all"])(
    "rejects %s",
    async (url) => {
      const { links } = start();
      await expect(links.openURL(url)).rejects.toThrow();
    },
  );

  it("opens only web addresses in the browser", async () => {
    const { inAppBrowser, openExternal } = start();
    await inAppBrowser.openBrowserAsync("https://www.example.com/");
    await expect(inAppBrowser.openBrowserAsync("whatsapp://send")).rejects.toThrow();
    // The fake system would have accepted the whatsapp address, so the single recorded call shows
    // that openBrowserAsync refused it before asking.
    expect(openExternal.mock.calls).toEqual([["https://www.example.com/"]]);
  });
});
