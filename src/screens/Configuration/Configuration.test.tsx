/*
 * Drives the configuration menu, its share action, the screen around it and its top bar button,
 * with the API, navigation and device services replaced by doubles. renderMenu stubs the API,
 * renders, and waits for the items, so a test can click at once and then read the openScreen and
 * openPage spies. The screen and the button are judged by the calls fakeNavigation records, which
 * are cleared before each test. The ads entry has its own suite, whose fake service can change its
 * answer while the menu is drawn.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { noteReachability } from "@/components/useReconnect";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { adPrivacyOptions } from "@platform/ads";
import { shareSheet } from "@platform/share";
import { externalLinks } from "@platform/external";
import { config } from "@/config";
import { fakeNavigation } from "@/testing/fakeNavigation";
import { renderWithStore } from "@/testing/renderWithStore";
import { stubApi, type RecordedAnswer } from "@/services/testing/stubApi";
import {
  CONFIG_MENU_SCREEN,
  CONFIG_STORAGE_SCREEN,
  LATESTS_STACK,
  NEWS_SCREEN,
  NOTIFICATIONS_CONFIG_SCREEN,
} from "@/navigation/identifiers";
import { setCurrentStack, setUserLoggedIn, setUserTokens } from "@/store";
import { AD_PRIVACY_FAILED_TEXT, ConfigurationMenu, shareApp } from "./ConfigurationMenu";
import { ConfigTopBar } from "./ConfigTopBar";
import { ConfigurationScreen } from "./index";

// Vitest hoists this call above the imports, so the factory loads the fake by itself instead of
// using the imported name. Both reach the same module, which lets the tests read the calls the
// components made.
vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());

const PRIVACY = "https://portal.example/institucional/privacidade";
const SIGNED_IN = [setUserTokens({ accessToken: "a" }), setUserLoggedIn(true)];

/**
 * The stub has to be in place before the render, because the menu reads its links without waiting
 * for a click.
 */
async function renderMenu(answer: RecordedAnswer = { json: { Privacidade: PRIVACY } }, signedIn = false) {
  const api = stubApi(answer);
  const openScreen = vi.fn();
  const openPage = vi.fn();
  await renderWithStore(<ConfigurationMenu openScreen={openScreen} openPage={openPage} />, {
    actions: signedIn ? SIGNED_IN : [],
  });
  // Callers click right after this wait and expect the privacy address to be usable by then.
  await screen.findByTestId("config.items");
  return { api, openScreen, openPage };
}

/**
 * The social networks have the link role, so they stay out of this list. Labels come in document
 * order, which lets the tests compare the order of the items as well as their presence.
 */
const itemLabels = () =>
  screen
    .getAllByRole("button")
    .map((button) => button.getAttribute("aria-label"))
    .filter((label) => label !== null);

// The ConfigurationScreen cases read the first recorded push, so a call left over from an earlier
// case would be taken for their own.
beforeEach(() => fakeNavigation.reset());

describe("ConfigurationMenu", () => {
  // A separator comes after the fourth item only when another item follows: four items signed out
  // give none, five signed in give one.
  it.each([
    [
      "signed out",
      false,
      ["Armazenamento", "Fale conosco", "Política de privacidade", "Compartilhar app"],
      0,
    ],
    [
      "signed in",
      true,
      ["Armazenamento", "Notificações", "Fale conosco", "Política de privacidade", "Compartilhar app"],
      1,
    ],
  ])("%s: its items and separators", async (_case, signedIn, labels, separators) => {
    // Passing undefined makes the default answer apply, the one with the privacy address.
    await renderMenu(undefined, signedIn);
    expect(itemLabels()).toEqual(labels);
    // The queryAll form returns an empty list instead of throwing, so a count of zero can be
    // checked too.
    expect(screen.queryAllByTestId("config.separator")).toHaveLength(separators);
    if (separators) {
      // The separator follows the fourth item, the privacy policy.
      const order = Array.from(screen.getByTestId("config.items").children).map((child) =>
        child.getAttribute("data-testid"),
      );
      expect(order.indexOf("config.separator")).toBe(order.indexOf("config.privacy") + 1);
    }
  });

  it("asks for the links once and opens the outlet's pages with their titles", async () => {
    const { api, openPage } = await renderMenu();
    fireEvent.click(screen.getByRole("button", { name: "Fale conosco" }));
    fireEvent.click(screen.getByRole("button", { name: "Política de privacidade" }));
    expect(openPage.mock.calls).toEqual([
      [config.contactPage, "Fale conosco"],
      [PRIVACY, "Política de privacidade"],
    ]);
    // Two pages were opened on one request: the contact address comes from config, and the privacy
    // address from the answer already read.
    expect(api.requests.map((request) => request.url.pathname)).toEqual(["/api/institucional"]);
  });

  it.each([
    ["no answer", { networkError: true } as const],
    // An error answer of the API, whatever its status: no privacy address to offer.
    ["an answer without Privacidade", { json: { FaleConosco: "x" } }],
  ])("after %s, the privacy page opens nothing; the contact page, a build setting, still opens", async (_case, answer) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { openPage } = await renderMenu(answer);
    fireEvent.click(screen.getByRole("button", { name: "Fale conosco" }));
    fireEvent.click(screen.getByRole("button", { name: "Política de privacidade" }));
    // Comparing the whole list of calls also proves that the privacy click added none. In the
    // second row the answer's own FaleConosco, "x", is passed over for the configured page.
    expect(openPage.mock.calls).toEqual([[config.contactPage, "Fale conosco"]]);
  });

  it("a read of the links that failed offline is made again when the connection comes back", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    let online = false;
    // Offline is noted before the render, so that the later note of true is a real change of
    // state.
    noteReachability(false);
    const { api, openPage } = await renderMenu({ networkError: true });
    // This replaces the first stub. Its function picks the answer when a request arrives, so a
    // retry sent after online is set gets the links.
    stubApi(() => (online ? { json: { Privacidade: PRIVACY } } : { networkError: true }));
    online = true;
    act(() => noteReachability(true));
    // The new answer arrives some time after the reconnection, so the click is part of what is
    // retried: clicks made before the address is known open nothing, and a later one succeeds.
    await waitFor(() => {
      fireEvent.click(screen.getByRole("button", { name: "Política de privacidade" }));
      expect(openPage).toHaveBeenCalledWith(PRIVACY, "Política de privacidade");
    });
    // The first stub saw only the failed read; the retry went to its replacement and is not
    // counted here.
    expect(api.requests).toHaveLength(1);
  });

  it("opens the storage and the notification settings with their titles", async () => {
    // Signed in, because the notifications item is missing from the menu otherwise.
    const { openScreen } = await renderMenu(undefined, true);
    fireEvent.click(screen.getByRole("button", { name: "Armazenamento" }));
    fireEvent.click(screen.getByRole("button", { name: "Notificações" }));
    expect(openScreen.mock.calls).toEqual([
      [CONFIG_STORAGE_SCREEN, "Armazenamento"],
      [NOTIFICATIONS_CONFIG_SCREEN, "Notificações"],
    ]);
  });

  it("opens the station's five networks in order", async () => {
    const open = vi.spyOn(externalLinks, "openURL").mockResolvedValue(true);
    await renderMenu();
    // Links are clicked in document order, so the list of opened addresses also proves the order
    // in which they are shown.
    for (const network of screen.getAllByRole("link")) fireEvent.click(network);
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      config.social.facebook,
      config.social.instagram,
      config.social.twitter,
      config.social.tiktok,
      config.social.youtube,
    ]);
  });
});

describe("the ads privacy entry", () => {
  /** The ad service's privacy options, as a phone's answers them: known late, and changing. */
  function fakeAdPrivacy(required: boolean) {
    // Kept in one mutable object so that the mocks below see each change become makes, even after
    // the menu has subscribed.
    const service = { required, listeners: new Set<() => void>() };
    vi.spyOn(adPrivacyOptions, "isRequired").mockImplementation(() => service.required);
    vi.spyOn(adPrivacyOptions, "subscribe").mockImplementation((listener) => {
      service.listeners.add(listener);
      return () => service.listeners.delete(listener);
    });
    const show = vi.spyOn(adPrivacyOptions, "show").mockResolvedValue(undefined);
    const become = (next: boolean) =>
      act(() => {
        // The value changes before the listeners run, since a listener may read isRequired at once
        // and would otherwise see the old answer. The surrounding act lets React apply the
        // resulting updates before the test looks.
        service.required = next;
        for (const listener of service.listeners) listener();
      });
    return { show, become };
  }
  const ENTRY = "Privacidade dos anúncios";
  const separatorFollows = () => {
    const order = Array.from(screen.getByTestId("config.items").children).map((child) =>
      child.getAttribute("data-testid"),
    );
    // Gives the test id of the item just before the separator. With no separator, indexOf gives -1
    // and the lookup at -2 yields undefined, which matches no expected id.
    return order[order.indexOf("config.separator") - 1];
  };

  it("is absent where the ad service does not require it, as on the web", async () => {
    // No fake is installed here, so this is the platform module's own answer.
    expect(adPrivacyOptions.isRequired()).toBe(false);
    await renderMenu();
    expect(screen.queryByRole("button", { name: ENTRY })).toBeNull();
  });

  it.each([
    [
      "signed out",
      false,
      ["Armazenamento", "Fale conosco", "Política de privacidade", ENTRY, "Compartilhar app"],
      "config.adPrivacy",
    ],
    [
      "signed in",
      true,
      ["Armazenamento", "Notificações", "Fale conosco", "Política de privacidade", ENTRY, "Compartilhar app"],
      "config.privacy",
    ],
  ])(
    "where required, %s, follows the privacy policy; the separator keeps its every-fourth rule",
    async (_case, signedIn, labels, beforeSeparator) => {
      fakeAdPrivacy(true);
      await renderMenu(undefined, signedIn);
      expect(itemLabels()).toEqual(labels);
      expect(screen.queryAllByTestId("config.separator")).toHaveLength(1);
      // The added entry shifts the count: signed out it is the fourth of five items and the
      // separator follows it; signed in it is the fifth of six, so the separator stays after the
      // privacy policy.
      expect(separatorFollows()).toBe(beforeSeparator);
    },
  );

  it("comes and goes with the ad service's answer while the menu is drawn", async () => {
    const { become } = fakeAdPrivacy(false);
    await renderMenu();
    expect(screen.queryByRole("button", { name: ENTRY })).toBeNull();
    // The same rendered menu is used throughout, so the entry can appear only if the menu listens
    // to the service.
    await become(true);
    expect(screen.getByRole("button", { name: ENTRY })).toBeTruthy();
    await become(false);
    expect(screen.queryByRole("button", { name: ENTRY })).toBeNull();
  });

  it("opens the form; one that cannot open says so in words, and a later try that opens clears them", async () => {
    const { show } = fakeAdPrivacy(true);
    const log = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const failure = new Error("The privacy options did not show: no network");
    // Only the first call rejects; the second falls back to the resolved value fakeAdPrivacy gave
    // the spy.
    show.mockRejectedValueOnce(failure);
    await renderMenu();
    fireEvent.click(screen.getByRole("button", { name: ENTRY }));
    expect(await screen.findByRole("alert")).toHaveProperty("textContent", AD_PRIVACY_FAILED_TEXT);
    expect(log).toHaveBeenCalledWith("The ads privacy options did not open:", failure);
    // The error's own message goes to the console, while the listener sees only the fixed text.
    expect(screen.queryByText(failure.message)).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: ENTRY }));
    expect(show).toHaveBeenCalledTimes(2);
    // Awaits the promise the second show call returned, inside act, so the update that clears the
    // alert is applied before its absence is checked.
    await act(async () => show.mock.results[1].value);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("shareApp", () => {
  it("shares the download page after a message ending in a blank, and logs the outcome", async () => {
    const share = vi.spyOn(shareSheet, "share").mockResolvedValue({ action: "sharedAction" });
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    await shareApp();
    expect(share).toHaveBeenCalledWith({
      title: "Compartilhar o App da Rádio Ravelo",
      message: "Baixe o aplicativo da Rádio Ravelo pelo link: ",
      url: config.appDownloadPage,
    });
    // The outcome is logged as JSON indented by two spaces, so the expected string must be built
    // with the same arguments.
    expect(log).toHaveBeenCalledWith(JSON.stringify({ action: "sharedAction" }, null, 2));
  });

  it("a failed share only reaches the console", async () => {
    const failure = new Error("Share canceled");
    vi.spyOn(shareSheet, "share").mockRejectedValue(failure);
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    // The rejection has to be absorbed inside shareApp: a caller gets undefined and needs no catch
    // of its own.
    await expect(shareApp()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith("Error =>", failure);
  });
});

describe("ConfigurationScreen", () => {
  it.each([
    ["Armazenamento", CONFIG_STORAGE_SCREEN, undefined],
    ["Política de privacidade", NEWS_SCREEN, { link: PRIVACY, miniPlayerOpen: false }],
  ])("%s goes onto the current stack and closes the menu", async (label, name, passProps) => {
    stubApi({ json: { Privacidade: PRIVACY } });
    // The current stack is set to one other than the menu's own componentId, so the check on the
    // push target shows that it comes from the store.
    await renderWithStore(<ConfigurationScreen componentId={CONFIG_MENU_SCREEN} />, {
      actions: [setCurrentStack(LATESTS_STACK)],
    });
    await screen.findByTestId("config.items");
    fireEvent.click(screen.getByRole("button", { name: label }));
    const [[stack, layout]] = fakeNavigation.callsOf("push") as [
      [string, { component: Record<string, unknown> }],
    ];
    expect(stack).toBe(LATESTS_STACK);
    // A partial match, so the layout may hold more than this. The menu closes through the pushed
    // screen's own sideMenu options.
    expect(layout.component).toMatchObject({
      name,
      options: {
        topBar: { title: { text: label, color: "#fff", alignment: "center" }, backButton: { color: "#fff" } },
        bottomTabs: { visible: false },
        sideMenu: { left: { enabled: false }, right: { visible: false, enabled: false } },
      },
    });
    // Compared apart and in full: the storage screen must get no props, and the privacy page
    // exactly its link and a closed mini player.
    expect(layout.component.passProps).toEqual(passProps);
  });
});

describe("ConfigTopBar", () => {
  it("opens the right side menu, enabling it", async () => {
    await renderWithStore(<ConfigTopBar />);
    fireEvent.click(screen.getByRole("button", { name: "Configurações" }));
    // Comparing the whole list means a second mergeOptions call would fail as well. Both flags
    // matter, since screens pushed from the menu leave the right side disabled.
    await waitFor(() =>
      expect(fakeNavigation.callsOf("mergeOptions")).toEqual([
        [CONFIG_MENU_SCREEN, { sideMenu: { right: { visible: true, enabled: true } } }],
      ]),
    );
  });
});
