/*
 * Drives the web view component through the library's host element: each test renders it, calls
 * that element's props as the phone would, and checks what comes out. Results are read from the
 * drawn props, the mocked native module's answers, the spied Linking calls and the load events
 * handed to the callbacks. A render has to come before any lookup of the element, and a running
 * number pairs each navigation request with its answer.
 */
import { Linking, NativeModules } from "react-native";
import { act, render, screen } from "@testing-library/react-native";
import { WebView } from "./index.native";

const page = "https://portal.example/noticias/1?m=app";
const module = NativeModules.RNCWebViewModule as { shouldStartLoadWithLockIdentifier: jest.Mock };

/** The phone's own web view, as React Native's renderer holds it. */
function phoneView() {
  // Looked up afresh on each call, so the props read are those of the latest render.
  const [view] = screen.container.queryAll((instance) => instance.type === "RNCWebView");
  if (!view) throw new Error("no web view drawn");
  return view;
}

/**
 * Never reset between tests, so no two requests share a number; the first one sent gets 1.
 */
let lock = 0;
/** The page asks to go to `url`, as the phone reports it; answers whether the view may go. */
async function navigate(url: string, isTopFrame = true): Promise<boolean> {
  const lockIdentifier = ++lock;
  // The answer is looked for only after act has settled the handler and the updates it caused.
  await act(async () =>
    phoneView().props.onShouldStartLoadWithRequest({
      nativeEvent: {
        url,
        lockIdentifier,
        isTopFrame,
        navigationType: "click",
        loading: true,
        title: "",
        canGoBack: false,
        canGoForward: false,
      },
    }),
  );
  // Each recorded call is the pair of answer and lock number, so the number picks this request's
  // answer out of several.
  const answer = module.shouldStartLoadWithLockIdentifier.mock.calls.find(([, id]) => id === lockIdentifier);
  if (!answer) throw new Error(`no answer for ${url}`);
  return answer[0] as boolean;
}

// Clears the recorded calls but keeps the mocks in place; otherwise an openURL call from one row
// below would count in the next.
beforeEach(() => jest.clearAllMocks());

describe("the web view on a phone", () => {
  it("shows the address it is given with the app's script, and keeps the page from files and new windows", async () => {
    await render(
      <WebView source={{ uri: page }} injectedJavaScript="true;" title="Notícia" testID="news.webview" />,
    );
    const view = phoneView();
    expect(view.props.newSource).toMatchObject({ uri: page });
    expect(view.props.injectedJavaScript).toBe("true;");
    expect(view.props.injectedJavaScriptForMainFrameOnly).not.toBe(false);
    expect(view.props).toMatchObject({
      allowFileAccess: false,
      mixedContentMode: "never",
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      accessibilityLabel: "Notícia",
    });
  });

  // Each row gives a name, the address, whether the top frame asks, and the outcome. "inside"
  // means the answer is true and nothing is opened, "browser" means false and one openURL call
  // with that exact address, "nowhere" means false and no call. The last row is https, but its
  // host is what follows the @, and it still must not reach the browser.
  it.each([
    ["a page of the same origin", "https://portal.example/noticias/2?m=app&device=ios", true, "inside"],
    ["the empty page of a frame", "about:blank", true, "inside"],
    ["another site's player in a frame", "https://video.example/embed/9", false, "inside"],
    ["another site's page", "https://elsewhere.example/x", true, "browser"],
    ["the same host over plain http", "http://portal.example/noticias/2", true, "browser"],
    ["another app's scheme", "intent://scan/#Intent;scheme=zxing;end", true, "nowhere"],
    ["a phone number", "tel:+5511999999999", true, "nowhere"],
    ["a script", "javascript:alert(1)", true, "nowhere"],
    ["a file of the phone", "file:///data/data/app/secrets.db", true, "nowhere"],
    ["a frame of another scheme", "data:text/html,<h1>x</h1>", false, "nowhere"],
    ["an address with credentials in it", "https://portal.example@evil.example/", true, "nowhere"],
  ])("takes %s where it belongs", async (_, url, isTopFrame, place) => {
    const opened = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    const asked = jest.spyOn(Linking, "canOpenURL");
    await render(<WebView source={{ uri: page }} />);
    expect(await navigate(url, isTopFrame)).toBe(place === "inside");
    expect(opened.mock.calls).toEqual(place === "browser" ? [[url]] : []);
    // The library never hands a refused address to another app on its own.
    expect(asked).not.toHaveBeenCalled();
  });

  it("reports the loads it is told of, and shows a failed one in the app's words", async () => {
    // Both callbacks push here, so the order of start and end is checked too.
    const loads: Array<{ url: string; loading: boolean }> = [];
    await render(
      <WebView
        source={{ uri: page }}
        onLoadStart={(event) => loads.push(event)}
        onLoadEnd={(event) => loads.push(event)}
        testID="news.webview"
      />,
    );
    const nativeEvent = {
      url: page,
      loading: false,
      title: "",
      canGoBack: false,
      canGoForward: false,
      lockIdentifier: 0,
    };
    await act(async () =>
      phoneView().props.onLoadingStart({ nativeEvent: { ...nativeEvent, loading: true } }),
    );
    await act(async () => phoneView().props.onLoadingFinish({ nativeEvent }));
    // toEqual passes over undefined fields but not empty strings, so the phone's empty title must
    // not reach the callbacks as "".
    expect(loads).toEqual([
      { url: page, loading: true },
      { url: page, loading: false },
    ]);

    const warn = jest.spyOn(console, "warn");
    await act(async () =>
      phoneView().props.onLoadingError({
        persist: () => undefined,
        // False tells the library that no handler took over the error, so it goes on to its failed
        // state.
        isDefaultPrevented: () => false,
        nativeEvent: {
          ...nativeEvent,
          domain: "NSURLErrorDomain",
          code: -1009,
          description: "The Internet connection appears to be offline.",
        },
      }),
    );
    // A failed load must also be reported as ended, or a caller waiting on it would stay in its
    // loading state.
    expect(loads.at(-1)).toEqual({ url: page, loading: false });
    expect(await screen.findByTestId("news.webview.failed")).toHaveTextContent(
      "Não foi possível carregar as informações",
    );
    // The phone's own description contains "offline", so this catches it leaking into the view.
    expect(screen.queryByText(/offline|Error/)).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });
});
