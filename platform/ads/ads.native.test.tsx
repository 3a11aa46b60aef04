/*
 * Runs the native BannerAd and adPrivacyOptions through the ad library's own JavaScript, with the
 * native modules beneath it faked. A test first sets the shared phone state, then freshStart loads
 * the adapter into a new module registry, and showBanner renders a banner and waits for the
 * consent step. What the network would be asked is read from the props of the native view, and ad
 * results go back in as that view's events. Phone state must be set before the banner renders,
 * because mounting starts the consent step. The policy lives in the loaded module, so tests that
 * need one run of the app pass the same app along.
 */
import { createRef } from "react";
import { NativeModules } from "react-native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { fakeMobileAdsModules } from "../../native-tests/setup/fakes/mobileAds";
import type { BannerAdHandle, BannerAdProps } from "./types";

type Fakes = ReturnType<typeof fakeMobileAdsModules>;
/**
 * These are the objects the adapter's library calls too: freshStart hands the reloaded code this
 * same react-native, so call counts and one-time mocks set here take effect there.
 */
const consent = NativeModules.RNGoogleMobileAdsConsentModule as Fakes["RNGoogleMobileAdsConsentModule"];
const sdk = NativeModules.RNGoogleMobileAdsModule as Fakes["RNGoogleMobileAdsModule"];
const { phone } = consent;

const UNIT = "ca-app-pub-3940256099942544/2934735716";
const NATIVE_VIEW = "RNGoogleMobileAdsBannerView";

/** The commands the library sends its native views (the renderer's channel to the native side). */
const commands = jest.fn();

/** The adapter as a fresh start of the app loads it: the consent step not taken yet. */
function freshStart(): typeof import("./index.native") {
  consent.restart();
  /* eslint-disable @typescript-eslint/no-require-imports -- a new start is a new registry, only had through require */
  const shared = {
    react: require("react"),
    native: require("react-native"),
    internals: require("react-native/unstable-internals-do-not-use"),
  };
  // The assertion holds because isolateModules runs its callback synchronously, so the variable is
  // set before the return.
  let loaded!: typeof import("./index.native");
  jest.isolateModules(() => {
    // React and React Native stay the ones the renderer and the fakes belong to.
    jest.doMock("react", () => shared.react);
    // A second copy of React would have hooks the running renderer knows nothing of, and a second
    // react-native would have a NativeModules without these fakes.
    jest.doMock("react-native", () => shared.native);
    // Unlike jest.mock, doMock is not hoisted, so its factories may use local variables, but it
    // must run before the require below.
    jest.doMock(
      "react-native/unstable-internals-do-not-use",
      () =>
        new Proxy(shared.internals, {
          // Only dispatchCommand is swapped for the recorder; other names pass through to the real
          // internals.
          get: (internals, name) => (name === "dispatchCommand" ? commands : internals[name]),
        }),
    );
    // Loading inside the isolated registry evaluates consent.native anew, with policy null and
    // privacyOptionsRequired false, as when the app has just started.
    loaded = require("./index.native");
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return loaded;
}

const nativeViews = () => screen.container.queryAll((node) => node.type === NATIVE_VIEW);
/** What the first banner's request asks of the network, past the library's own agent name. */
function requested(): object {
  // The library passes the request to its view as a JSON string. With no view drawn the index
  // fails, so a test calling this also proves that a banner is there.
  const { requestAgent: _agent, ...request } = JSON.parse(nativeViews()[0].props.request as string);
  return request;
}
/** The native views drawn so far, also while the first render is still under way. */
const viewsNow = () => {
  try {
    return nativeViews().length;
  } catch {
    // Until a render has finished, screen has no container and reading it throws; that counts as
    // no views.
    return 0;
  }
};
/** Waits out the consent step and the SDK's start, each a promise of the native side. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The default app is evaluated on each call, so leaving it out means a new start of the app, while
 * passing one keeps that run's policy.
 */
async function showBanner(overrides: Partial<BannerAdProps> = {}, app = freshStart()) {
  const events = { onAdLoading: jest.fn(), onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
  const ref = createRef<BannerAdHandle>();
  const props = {
    unitId: UNIT,
    size: "300x250",
    server: "http://10.0.2.2:8080/ads",
    ...events,
    ...overrides,
  };
  const view = await render(<app.BannerAd ref={ref} testID="ad" {...props} />);
  // The zero timer fires after the queued promise callbacks, so the chain from adPolicy to
  // setPolicy has run through before a test looks at the views.
  await settle();
  /** The native view's own event, as the SDK sends it through the library. */
  const send = (nativeEvent: object) =>
    act(async () => void fireEvent(nativeViews()[0], "nativeEvent", { nativeEvent }));
  // send looks up the first native view at each call, so after a remount it reaches the new view,
  // not the old one.
  return { events, ref, view, send };
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations; resetting the mocks instead would take
  // the fakes' answers away.
  jest.clearAllMocks();
  // The object is changed in place because the fakes share it; a new object would leave them
  // reading the old state.
  Object.assign(phone, {
    consentRequired: true,
    answer: "consent",
    keptPurposes: null,
    online: true,
    sdkStarts: true,
  });
  // The consent step logs when it cannot update the consent, which the offline cases bring about
  // on purpose.
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("the consent step", () => {
  it("asks once, before the SDK starts and before any banner asks, and not again at the next start", async () => {
    const order: string[] = [];
    // Taken before the one-time wrapper is set, so the wrapper can note the moment and still hand
    // over to the fake's usual behaviour.
    const showForm = consent.loadAndShowConsentFormIfRequired.getMockImplementation()!;
    consent.loadAndShowConsentFormIfRequired.mockImplementationOnce(async () => {
      order.push(`consent asked, ${viewsNow()} banners`);
      return showForm();
    });
    sdk.initialize.mockImplementationOnce(async () => {
      order.push(`sdk started, ${viewsNow()} banners`);
      return [];
    });
    const app = freshStart();
    await render(
      <>
        <app.BannerAd unitId={UNIT} size="300x250" server="" />
        <app.BannerAd unitId={UNIT} size="320x50" server="" />
      </>,
    );
    await settle();
    // Both entries say 0 because BannerAd draws nothing until its policy is of kind "ads", which
    // comes only after initialize has resolved.
    expect(order).toEqual(["consent asked, 0 banners", "sdk started, 0 banners"]);
    // Two banners mounted, yet one request: both get the same promise from adPolicy.
    expect(consent.requestInfoUpdate).toHaveBeenCalledTimes(1);
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
    expect(nativeViews()).toHaveLength(2);
    await act(async () => screen.unmount());

    // The next start: the consent SDK answers from what it kept, and no form shows.
    await showBanner();
    expect(phone.formsShown).toBe(0);
    expect(requested()).toEqual({ requestNonPersonalizedAdsOnly: false });
  });

  // The last column is the expected requestNonPersonalizedAdsOnly. Refusing still yields a banner,
  // just a non-personalised one, and where the regulation does not apply the purposes are not read
  // at all.
  it.each([
    ["consents to every purpose", { answer: "consent" }, false],
    ["refuses", { answer: "refuse" }, true],
    ["is where no consent is required", { consentRequired: false }, false],
  ] as const)(
    "a listener who %s gets banners, personalised only with consent",
    async (_case, state, nonPersonalised) => {
      Object.assign(phone, state);
      await showBanner();
      const [view] = nativeViews();
      expect(view.props.unitId).toBe(UNIT);
      expect(view.props.sizeConfig.sizes).toEqual(["MEDIUM_RECTANGLE"]);
      expect(requested()).toEqual({ requestNonPersonalizedAdsOnly: nonPersonalised });
    },
  );

  it("offline at the first start, asks for nothing and says so once; a later banner tries the step again", async () => {
    phone.online = false;
    const app = freshStart();
    const { events, ref } = await showBanner({}, app);
    expect(nativeViews()).toEqual([]);
    expect(sdk.initialize).not.toHaveBeenCalled();
    expect(events.onAdFailedToLoad).toHaveBeenCalledTimes(1);
    expect(events.onAdFailedToLoad.mock.calls[0][0].message).toMatch(/^No ad consent: /);

    // The reload while still offline starts nothing, so it reports nothing.
    await act(async () => ref.current?.loadBanner());
    await settle();
    // The consent step does run again here, since a retryable result is not kept, but loadBanner
    // drops a second "none" before calling any event, so both counts stay at 1.
    expect(events.onAdLoading).toHaveBeenCalledTimes(1);
    expect(events.onAdFailedToLoad).toHaveBeenCalledTimes(1);

    phone.online = true;
    await act(async () => ref.current?.loadBanner());
    await settle();
    expect(phone.formsShown).toBe(1);
    // The second call comes from loadBanner once adPolicy has resolved to "ads", not from the
    // effect, which does not run again.
    expect(events.onAdLoading).toHaveBeenCalledTimes(2);
    expect(nativeViews()).toHaveLength(1);
  });

  it("offline at a later start, shows banners by the answer kept on the phone", async () => {
    // Purposes 1, 3 and 4 are read at string positions 0, 2 and 3; each holds "0" here, so the
    // banner is asked for without personalisation.
    Object.assign(phone, { keptPurposes: "00000000000", online: false });
    await showBanner();
    expect(requested()).toEqual({ requestNonPersonalizedAdsOnly: true });
  });

  it("asks for no banner when the SDK does not start", async () => {
    // The failed initialize becomes a policy of kind "none" in startAds, so the banner gets a
    // reason to report and no view is drawn.
    phone.sdkStarts = false;
    const { events } = await showBanner();
    expect(nativeViews()).toEqual([]);
    expect(events.onAdFailedToLoad.mock.calls[0][0].message).toMatch(/^The ad SDK did not start/);
  });
});

describe("the banner", () => {
  it("reports the ad the SDK loaded, and loads the next into the same view", async () => {
    const { events, ref, send } = await showBanner();
    await send({ type: "onAdLoaded", width: 300, height: 250 });
    expect(events.onAdLoaded).toHaveBeenCalledTimes(1);
    const shown = nativeViews()[0];
    expect(shown.props.style).toEqual(expect.objectContaining({ width: 300, height: 250 }));

    await act(async () => ref.current?.loadBanner());
    expect(events.onAdLoading).toHaveBeenCalledTimes(2);
    // Identity matters here: the key has not changed, so the view on show stays mounted and is
    // told to load by a command.
    expect(nativeViews()[0]).toBe(shown);
    // The command's name is the second argument of dispatchCommand, after the view it is meant
    // for.
    expect(commands.mock.calls.map(([, command]) => command)).toEqual(["load"]);
    await send({ type: "onAdLoaded", width: 300, height: 250 });
    expect(events.onAdLoaded).toHaveBeenCalledTimes(2);
  });

  it("takes no room after a failed ad, says why in one line, and asks afresh with a new view", async () => {
    const { events, ref, send } = await showBanner();
    // An ad is loaded first so that the view has a size to lose when the next one fails.
    await send({ type: "onAdLoaded", width: 300, height: 250 });
    await send({ type: "onAdFailedToLoad", code: "error-code-no-fill", message: "No ad to show." });
    expect(screen.queryByTestId("ad")).toBeNull();
    const failure = events.onAdFailedToLoad.mock.calls[0][0];
    expect(failure).toBeInstanceOf(Error);
    // failureOf puts the library error's reason, "no-fill", in brackets and then appends its whole
    // message, code included.
    expect(failure.message).toBe(
      "The banner did not load (no-fill): [googleMobileAds/error-code-no-fill] No ad to show.",
    );

    await act(async () => ref.current?.loadBanner());
    await settle();
    expect(events.onAdLoading).toHaveBeenCalledTimes(2);
    expect(nativeViews()).toHaveLength(1);
    // The attempt goes from 0 to 1 and with it the key, so the library's view starts over at 0 by
    // 0 instead of keeping 300 by 250.
    expect(nativeViews()[0].props.style).toEqual(expect.objectContaining({ width: 0, height: 0 }));
    // A new view asks for its ad as it appears; a load command on top would be a second request.
    expect(commands).not.toHaveBeenCalled();
  });

  it.each([
    ["an unknown size", { size: "grande" }, 'No banner has the size "grande"'],
    ["no ad unit", { unitId: "" }, "No ad unit is set"],
  ])("with %s, reports a failure instead of the library's throw", async (_case, props, message) => {
    // The effect reports the problem and returns before it calls adPolicy, so such a banner does
    // not start the consent step.
    const { events } = await showBanner(props);
    expect(nativeViews()).toEqual([]);
    expect(events.onAdFailedToLoad).toHaveBeenCalledWith(new Error(message));
  });

  // "336x280" is missing from NETWORK_SIZES but matches the width-by-height pattern, so it goes
  // through unchanged.
  it("asks the network for the app's sizes by their own names, and another size as it is", async () => {
    const app = freshStart();
    await render(
      <>
        {["320x50", "300x250", "336x280"].map((size) => (
          <app.BannerAd key={size} unitId={UNIT} size={size} server="" />
        ))}
      </>,
    );
    await settle();
    expect(nativeViews().map((view) => view.props.sizeConfig.sizes[0])).toEqual([
      "BANNER",
      "MEDIUM_RECTANGLE",
      "336x280",
    ]);
  });
});

describe("the privacy options", () => {
  /** A banner shown, and the privacy options of the same start of the app. */
  async function started(state: Partial<typeof phone> = {}) {
    Object.assign(phone, state);
    const app = freshStart();
    // The banner must come from the same app as the options, or the form would change a policy
    // this banner does not follow.
    const shown = await showBanner({}, app);
    return { app, options: app.adPrivacyOptions, ...shown };
  }

  it.each([
    ["where consent applies", true, { consentRequired: true }],
    ["where no consent applies", false, { consentRequired: false }],
    ["offline at a later start, by the answer kept", true, { keptPurposes: "11111111111", online: false }],
    ["offline at the first start, with nothing kept", false, { online: false }],
  ])("%s: required is %s, known once the consent step has answered", async (_case, required, state) => {
    Object.assign(phone, state);
    const app = freshStart();
    // Nothing is offered before the consent SDK has said.
    expect(app.adPrivacyOptions.isRequired()).toBe(false);
    const changes = jest.fn();
    app.adPrivacyOptions.subscribe(changes);
    await showBanner({}, app);
    expect(app.adPrivacyOptions.isRequired()).toBe(required);
    // Listeners hear only a change: false to true calls them once, while false to false stays
    // silent.
    expect(changes).toHaveBeenCalledTimes(required ? 1 : 0);
  });

  it.each([
    ["withdraws consent", "consent", "refuse", true],
    ["gives consent", "refuse", "consent", false],
  ] as const)(
    "a listener who %s in the form gets the banners asked for anew by the new answer",
    async (_case, first, then, nonPersonalised) => {
      const { app, options, events } = await started({ answer: first });
      // The first answer is the opposite of the second, so the first request must carry the
      // opposite flag.
      expect(requested()).toEqual({ requestNonPersonalizedAdsOnly: !nonPersonalised });
      const before = nativeViews()[0];

      phone.answer = then;
      await act(async () => options.show());
      await settle();
      expect(phone.privacyFormsShown).toBe(1);
      expect(nativeViews()).toHaveLength(1);
      // The policy change raises the attempt count, so a new key mounts a different view and the
      // ad asked for under the old answer goes away.
      expect(nativeViews()[0]).not.toBe(before);
      expect(requested()).toEqual({ requestNonPersonalizedAdsOnly: nonPersonalised });
      // One call is from mounting and one from the policy listener.
      expect(events.onAdLoading).toHaveBeenCalledTimes(2);
      expect(events.onAdFailedToLoad).not.toHaveBeenCalled();

      // A banner drawn later in the same run asks by the new answer too, and no form shows.
      await act(async () => screen.unmount());
      // Passing the same app reuses the policy that changeConsent stored, so this banner has no
      // consent step of its own.
      await showBanner({}, app);
      expect(requested()).toEqual({ requestNonPersonalizedAdsOnly: nonPersonalised });
      expect([phone.formsShown, phone.privacyFormsShown]).toEqual([1, 1]);
    },
  );

  it("an unchanged answer leaves the banner and its ad as they are", async () => {
    const { options, events } = await started();
    const before = nativeViews()[0];
    await act(async () => options.show());
    await settle();
    expect(phone.privacyFormsShown).toBe(1);
    // samePolicy finds both answers equal, so no policy listener is called and the view keeps its
    // key.
    expect(nativeViews()[0]).toBe(before);
    expect(events.onAdLoading).toHaveBeenCalledTimes(1);
  });

  it("offline, the form does not show, the failure says why, and the banners keep their answer", async () => {
    const { options, events } = await started();
    phone.online = false;
    phone.answer = "refuse";
    // The throw comes before changeConsent replaces the policy, so the refusal set above has no
    // effect yet. The pending promise is cleared even on failure, which lets the later call show
    // the form.
    await expect(options.show()).rejects.toThrow(/^The privacy options did not show: /);
    await settle();
    expect(phone.privacyFormsShown).toBe(0);
    expect(requested()).toEqual({ requestNonPersonalizedAdsOnly: false });
    expect(events.onAdLoading).toHaveBeenCalledTimes(1);
    expect(events.onAdFailedToLoad).not.toHaveBeenCalled();

    // Back online, the same entry works.
    phone.online = true;
    await act(async () => options.show());
    await settle();
    expect(requested()).toEqual({ requestNonPersonalizedAdsOnly: true });
  });

  it("two taps while the form is up show one form", async () => {
    const { options } = await started();
    // The second call comes while the first is pending and gets the same promise, so both resolve
    // with the one form.
    await act(async () => Promise.all([options.show(), options.show()]));
    expect(phone.privacyFormsShown).toBe(1);
  });
});
