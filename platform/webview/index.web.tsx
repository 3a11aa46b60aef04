export type * from "./types";
import { createElement, useEffect, useLayoutEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";
import type { WebViewLoadEvent, WebViewProps } from "./types";

/** The page's window and document, or null where the browser keeps them from us (another origin). */
function reachablePage(frame: HTMLIFrameElement): { win: Window; doc: Document } | null {
  try {
    const win = frame.contentWindow;
    const doc = frame.contentDocument;
    if (!win || !doc) return null;
    void win.location.href; // throws for another origin
    return { win, doc };
  } catch {
    return null;
  }
}

function runScript(doc: Document, script: string) {
  const element = doc.createElement("script");
  element.textContent = script;
  (doc.head ?? doc.documentElement).appendChild(element);
  element.remove();
}

/** A link press that the browser would follow in this frame. */
function followedLink(event: MouseEvent): HTMLAnchorElement | null {
  if (
    event.defaultPrevented ||
    event.button !== 0 ||
    event.metaKey ||
    event.ctrlKey ||
    event.shiftKey ||
    event.altKey
  )
    return null;
  const target = event.target as Element | null;
  const link = target?.closest?.("a[href]") as HTMLAnchorElement | null;
  if (!link || link.hasAttribute("download")) return null;
  if (link.target && link.target !== "_self") return null;
  return /^https?:$/.test(link.protocol) ? link : null;
}

/**
 * A web view in an iframe. The browser gives an iframe no "load started" report, so a load is
 * reported as started when the address is set and when the page is about to be left.
 *
 * Links followed inside the page replace the frame's page instead of adding a step to the
 * browser's history: the browser's back button is the app's system back, which must leave the
 * screen rather than step back inside the article.
 */
export function WebView({
  source,
  injectedJavaScript,
  onLoadStart,
  onLoadEnd,
  onShouldStartLoadWithRequest,
  title,
  style,
  testID,
}: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const lastUrl = useRef(source.uri);
  const handlers = useRef({ onLoadStart, onLoadEnd, injectedJavaScript, onShouldStartLoadWithRequest });
  handlers.current = { onLoadStart, onLoadEnd, injectedJavaScript, onShouldStartLoadWithRequest };

  const report = (kind: "start" | "end", url: string, pageTitle?: string) => {
    lastUrl.current = url;
    const event: WebViewLoadEvent = {
      url,
      loading: kind === "start",
      ...(pageTitle !== undefined ? { title: pageTitle } : {}),
    };
    if (kind === "start") handlers.current.onLoadStart?.(event);
    else handlers.current.onLoadEnd?.(event);
  };

  // Reported during the commit, so no end of the load can come before it.
  useLayoutEffect(() => {
    lastUrl.current = source.uri;
    handlers.current.onLoadStart?.({ url: source.uri, loading: true });
  }, [source.uri]);

  const detachPage = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => detachPage.current?.(), []);

  const onFrameLoad = () => {
    const frame = frameRef.current;
    if (!frame) return;
    const page = reachablePage(frame);
    // The empty page a frame holds before its first load is no load of ours.
    if (page?.win.location.href === "about:blank") return;
    detachPage.current?.();
    detachPage.current = undefined;
    report("end", page ? page.win.location.href : lastUrl.current, page?.doc.title);
    if (!page) return;
    const script = handlers.current.injectedJavaScript;
    if (script) {
      try {
        runScript(page.doc, script);
      } catch (error) {
        console.error("The web view's script failed:", error);
      }
    }
    const onClick = (event: MouseEvent) => {
      const link = followedLink(event);
      if (!link) return;
      event.preventDefault();
      if (handlers.current.onShouldStartLoadWithRequest?.({ url: link.href }) === false) return;
      page.win.location.replace(link.href);
    };
    const onLeave = () => report("start", lastUrl.current);
    page.doc.addEventListener("click", onClick);
    page.win.addEventListener("beforeunload", onLeave);
    detachPage.current = () => {
      page.doc.removeEventListener("click", onClick);
      page.win.removeEventListener("beforeunload", onLeave);
    };
  };

  // A new frame for each address: changing a loaded frame's src would add a history step.
  return (
    <View style={[styles.container, style]} testID={testID}>
      {createElement("iframe", {
        key: source.uri,
        ref: frameRef,
        src: source.uri,
        title,
        onLoad: onFrameLoad,
        sandbox: FRAME_SANDBOX,
        style: frameStyle,
      })}
    </View>
  );
}

/**
 * What a loaded page may do: run scripts (the app's own, which the page's policy lets in by
 * hash), be reached by the app (same origin), and open a link in a new window. It may not
 * navigate the app away, send forms, open dialogs or start downloads.
 */
const FRAME_SANDBOX = "allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox";

const frameStyle = {
  border: 0,
  width: "100%",
  height: "100%",
  flex: 1,
  display: "block",
  backgroundColor: "#fff",
} as const;

const styles = StyleSheet.create({ container: { flex: 1, overflow: "hidden" } });
