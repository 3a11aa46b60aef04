import type { AuthSessionResult, IncomingLinkEvent, InAppBrowser, Links } from "./types";

/*
 * A web page cannot own a link scheme, so the login page redirects to a page of ours on the same
 * origin (the sign-in callback), which turns the redirect into the app's own scheme form and
 * hands it back: to the window that opened it (postMessage), to every tab of the app (a
 * broadcast channel), or, when nobody opened it, by loading the app with `?incomingLink=`.
 */

/** The record the callback page sends. */
export const LINK_MESSAGE_TYPE = "kesto:incoming-link";
export const LINK_CHANNEL = "kesto-links";
/** Query parameter that carries a link into a freshly loaded app. */
export const INITIAL_LINK_PARAM = "incomingLink";
/** One named window: a second sign-in reuses it instead of opening another. */
export const SIGN_IN_WINDOW_NAME = "kesto-sign-in";
const SIGN_IN_WINDOW_FEATURES = "popup,width=480,height=720";
/**
 * A window that closes right after sending its link may be seen closed before the link is read:
 * wait this long after seeing it closed before calling the sign-in cancelled.
 */
export const CLOSED_GRACE_MS = 600;
const WEB_SCHEMES = new Set(["http", "https"]);
/** The callback page sends every link twice (message and broadcast): remember the last few. */
const REMEMBERED_LINKS = 20;

export interface WebBrowserEnvironment {
  window: Window;
  /** Replaces the app's page with `url` (the sign-in when no window can be opened). */
  leavePage(url: string): void;
  /**
   * Hands an address outside the app to the system (browser, mail, messaging apps); false when
   * the address is refused (one that would run code in the page or read local files).
   */
  openExternal(url: string): Promise<boolean>;
}

/** The scheme of an address, in lower case, or null when it has none. */
export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

function isLinkRecord(data: unknown): data is { type: string; url: string } {
  if (typeof data !== "object" || data === null) return false;
  const record = data as Record<string, unknown>;
  return record.type === LINK_MESSAGE_TYPE && typeof record.url === "string";
}

interface Session {
  redirectUrl: string;
  popup: Window;
  finish(result: AuthSessionResult): void;
}

export function createWebBrowser({ window: win, leavePage, openExternal }: WebBrowserEnvironment): {
  inAppBrowser: InAppBrowser;
  links: Links;
  /** Stops listening (tests). */
  dispose(): void;
} {
  const appSchemes = new Set<string>();
  const listeners = new Set<(event: IncomingLinkEvent) => void>();
  const seen: string[] = [];
  let session: Session | null = null;
  let initialLink = takeLinkFromAddress();

  /** Reads `?incomingLink=` and removes it from the address bar, so a reload does not replay it. */
  function takeLinkFromAddress(): string | null {
    const params = new URLSearchParams(win.location.search);
    const link = params.get(INITIAL_LINK_PARAM);
    if (link === null) return null;
    params.delete(INITIAL_LINK_PARAM);
    const query = params.toString();
    try {
      win.history.replaceState(
        win.history.state,
        "",
        `${win.location.pathname}${query ? `?${query}` : ""}${win.location.hash}`,
      );
    } catch (error) {
      console.error("Links: could not tidy the address", error instanceof Error ? error.message : error);
    }
    return link;
  }

  const isAppLink = (url: string) => {
    const scheme = schemeOf(url);
    return scheme !== null && appSchemes.has(scheme);
  };

  function emit(url: string): void {
    for (const listener of [...listeners]) {
      try {
        listener({ url });
      } catch (error) {
        console.error("Links: a listener failed", error);
      }
    }
  }

  /** A link handed over by the callback page. */
  function receive(url: string): void {
    if (seen.includes(url)) return;
    seen.push(url);
    if (seen.length > REMEMBERED_LINKS) seen.shift();
    if (session && url.startsWith(session.redirectUrl)) {
      session.finish({ type: "success", url });
      return;
    }
    if (isAppLink(url)) emit(url);
  }

  const onMessage = (event: MessageEvent) => {
    // Only our own pages may hand the app a link.
    if (event.origin !== win.location.origin || !isLinkRecord(event.data)) return;
    receive(event.data.url);
  };
  win.addEventListener("message", onMessage);

  const Channel = (win as Window & { BroadcastChannel?: typeof BroadcastChannel }).BroadcastChannel;
  const channel = typeof Channel === "function" ? new Channel(LINK_CHANNEL) : null;
  if (channel) {
    channel.onmessage = (event: MessageEvent) => {
      if (isLinkRecord(event.data)) receive(event.data.url);
    };
  }

  const inAppBrowser: InAppBrowser = {
    openAuthSessionAsync(url, redirectUrl, options) {
      // A newer sign-in replaces the one under way; the named window is reused.
      session?.finish({ type: "dismiss" });
      const popup = win.open(url, SIGN_IN_WINDOW_NAME, SIGN_IN_WINDOW_FEATURES);
      if (!popup) {
        // The browser refused the window: sign in in this page; the app comes back with the link.
        options?.beforePageRedirect?.();
        leavePage(url);
        return Promise.resolve({ type: "redirect" });
      }
      return new Promise<AuthSessionResult>((resolve) => {
        let graceTimer: ReturnType<typeof setTimeout> | null = null;
        // A closed window sends no event to its opener; the app sees it when it gets the focus back.
        const checkClosed = () => {
          if (graceTimer !== null || !popup.closed) return;
          graceTimer = setTimeout(() => current.finish({ type: "cancel" }), CLOSED_GRACE_MS);
        };
        const onVisibility = () => {
          if (win.document.visibilityState === "visible") checkClosed();
        };
        const current: Session = {
          redirectUrl,
          popup,
          finish(result) {
            if (session !== current) return;
            session = null;
            if (graceTimer !== null) clearTimeout(graceTimer);
            win.removeEventListener("focus", checkClosed);
            win.document.removeEventListener("visibilitychange", onVisibility);
            if (result.type === "success" && !popup.closed) popup.close();
            resolve(result);
          },
        };
        session = current;
        win.addEventListener("focus", checkClosed);
        win.document.addEventListener("visibilitychange", onVisibility);
      });
    },

    async openBrowserAsync(url) {
      const scheme = schemeOf(url);
      if (scheme === null || !WEB_SCHEMES.has(scheme))
        throw new Error("Only web addresses open in the browser");
      if (!(await openExternal(url))) throw new Error("The address was refused");
    },
  };

  const links: Links = {
    registerAppScheme(scheme) {
      appSchemes.add(scheme.toLowerCase());
    },

    async openURL(url) {
      const scheme = schemeOf(url);
      if (scheme !== null && appSchemes.has(scheme)) {
        // Like a system delivering a link: later, never inside the caller's own call.
        setTimeout(() => emit(url), 0);
        return;
      }
      if (!(await openExternal(url))) throw new Error("The address was refused");
    },

    addEventListener(_type, listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },

    async takeInitialURL() {
      const link = initialLink;
      initialLink = null;
      return link !== null && isAppLink(link) ? link : null;
    },
  };

  return {
    inAppBrowser,
    links,
    dispose() {
      session?.finish({ type: "dismiss" });
      win.removeEventListener("message", onMessage);
      channel?.close();
    },
  };
}
