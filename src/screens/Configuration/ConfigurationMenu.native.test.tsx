import { NativeModules } from "react-native";
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import type { fakeMobileAdsModules } from "../../../native-tests/setup/fakes/mobileAds";

// The menu and a banner as a phone draws them, on the ad library's own JavaScript over the fake of
// its native modules: the entry follows what the consent SDK says, and its form's answer reaches
// the banner already on screen.

type Fakes = ReturnType<typeof fakeMobileAdsModules>;
const consent = NativeModules.RNGoogleMobileAdsConsentModule as Fakes["RNGoogleMobileAdsConsentModule"];
const { phone } = consent;
const ENTRY = "Privacidade dos anúncios";
const LOAD = { timeout: 20_000 };

/** A fresh start of the app: its own ads module, store and menu, React shared with the renderer. */
async function startApp() {
  consent.restart();
  /* eslint-disable @typescript-eslint/no-require-imports -- a new start is a new registry, only had through require */
  const shared = { react: require("react"), native: require("react-native") };
  let app!: {
    menu: typeof import("./ConfigurationMenu");
    banner: typeof import("@/components/Banner");
    store: typeof import("@/store");
    redux: typeof import("react-redux");
    keyValue: typeof import("@platform/storage/memory");
    credentials: typeof import("@platform/credentials/memory");
  };
  jest.isolateModules(() => {
    jest.doMock("react", () => shared.react);
    jest.doMock("react-native", () => shared.native);
    app = {
      menu: require("./ConfigurationMenu"),
      banner: require("@/components/Banner"),
      store: require("@/store"),
      redux: require("react-redux"),
      keyValue: require("@platform/storage/memory"),
      credentials: require("@platform/credentials/memory"),
    };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  const { store, persistence, wipeDone } = app.store.createAppStore({
    keyValue: app.keyValue.createMemoryKeyValueStore({ cleared: "true" }),
    credentials: app.credentials.createMemoryCredentialStore(),
  });
  await persistence.restored;
  await wipeDone;
  await render(
    <app.redux.Provider store={store}>
      <app.menu.ConfigurationMenu openScreen={jest.fn()} openPage={jest.fn()} />
      <app.banner.Banner size="300x250" />
    </app.redux.Provider>,
  );
  await screen.findByTestId("config.items", {}, LOAD);
}

const bannerRequest = async () =>
  waitFor(() => {
    const [view] = screen.container.queryAll((node) => node.type === "RNGoogleMobileAdsBannerView");
    if (!view) throw new Error("no banner yet");
    const { requestAgent: _agent, ...request } = JSON.parse(view.props.request as string);
    return { view, request };
  }, LOAD);

beforeEach(() => {
  Object.assign(phone, { consentRequired: true, answer: "consent", keptPurposes: null, online: true });
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});

it("where consent applies, the entry shows once the consent step has answered, and its form's answer reaches the banner", async () => {
  await startApp();
  const first = await bannerRequest();
  expect(first.request).toEqual({ requestNonPersonalizedAdsOnly: false });
  const entry = await screen.findByLabelText(ENTRY, {}, LOAD);

  phone.answer = "refuse";
  await fireEvent.press(entry);
  await waitFor(() => expect(phone.privacyFormsShown).toBe(1), LOAD);
  await waitFor(async () => {
    const next = await bannerRequest();
    expect(next.view).not.toBe(first.view);
    expect(next.request).toEqual({ requestNonPersonalizedAdsOnly: true });
  }, LOAD);
  expect(screen.queryByRole("alert")).toBeNull();
});

it("where no consent applies, the banner shows and the menu offers no entry", async () => {
  phone.consentRequired = false;
  await startApp();
  expect((await bannerRequest()).request).toEqual({ requestNonPersonalizedAdsOnly: false });
  expect(screen.queryByLabelText(ENTRY)).toBeNull();
  expect(screen.getByLabelText("Política de privacidade")).toBeOnTheScreen();
});
