/*
 * Renders the side menu with a store and a recording navigation host, then checks what it shows,
 * what it asks of the navigation and what it leaves in the store. The helpers read the host's
 * recorded calls, so a test acts first and asks them afterwards. The recordings are shared by the
 * whole file and reset before each test; the store is set up anew from the actions given to
 * renderMenu.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeNavigation } from "@/testing/fakeNavigation";
import { renderWithStore } from "@/testing/renderWithStore";
import {
  BOTTOM_TABS_SCREEN,
  HISTORIC_SCREEN,
  LATESTS_STACK,
  MENU_SCREEN,
  PERSONAL_DATA_SCREEN,
  PODCAST_STACK,
  PROGRAMMING_STACK,
  SIDE_MENU_LAYOUT,
  SIDE_MENU_SCREEN,
  TABS_SCREEN,
} from "@/navigation/identifiers";
import {
  setCurrentStack,
  setFavorited,
  setFavoritedNews,
  setLocation,
  setUser,
  setUserLoggedIn,
  setUserTokens,
} from "@/store";
import { defaultStation } from "@/store/location";
import { MenuScreen } from "./MenuScreen";

// Vitest hoists this call above the imports, so the factory loads the fake itself with a dynamic
// import instead of using the imported binding.
vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());

/**
 * The default id is the one renderMenu gives the screen, so an event fired without an id is the
 * menu's own. act lets React finish the resulting updates before the test looks.
 */
const fire = (kind: "appear" | "disappear", componentId = SIDE_MENU_SCREEN) =>
  act(() => fakeNavigation[kind](componentId, MENU_SCREEN));

const PROFILE = {
  attributes: { picture: "http://127.0.0.1:8080/images/perfil/1.svg" },
  email: "ouvinte@radioravelo.example",
  firstName: "Aurora",
  fullName: "Aurora Quintela Sampaio",
  lastName: "Quintela Sampaio",
};
/**
 * The starting stack is one that none of the tab entries lead to, so a test of a tab switch cannot
 * pass on the starting value.
 */
const SIGNED_IN: ReadonlyArray<{ type: string }> = [
  setUser(PROFILE),
  setUserTokens({ accessToken: "a" }),
  setUserLoggedIn(true),
  setCurrentStack(PROGRAMMING_STACK),
  setLocation({ ...defaultStation(), label: "Porto Serrano" }),
];

/**
 * The layout is searched as text, so the tab bar's identifier is found however deep the overlay's
 * layout holds it.
 */
const tabBarShown = () =>
  fakeNavigation.callsOf("showOverlay").filter(([layout]) => JSON.stringify(layout).includes(TABS_SCREEN));
const tabBarHidden = () => fakeNavigation.callsOf("dismissOverlay").filter(([id]) => id === TABS_SCREEN);
/**
 * Compares serialised options, so the call must carry exactly this one setting; a merge that also
 * changed something else would not count.
 */
const menuClosed = () =>
  fakeNavigation
    .callsOf("mergeOptions")
    .some(
      ([id, options]) =>
        id === SIDE_MENU_LAYOUT && JSON.stringify(options) === '{"sideMenu":{"left":{"visible":false}}}',
    );

const renderMenu = (actions = SIGNED_IN) =>
  renderWithStore(<MenuScreen componentId={SIDE_MENU_SCREEN} />, { actions });

beforeEach(() => fakeNavigation.reset());

describe("the side menu", () => {
  it("signed out shows only the city line", async () => {
    await renderMenu([setLocation({ ...defaultStation(), label: "Porto Serrano" })]);
    expect(screen.getByTestId("menu").textContent).toBe("Cidade: Porto Serrano");
  });

  it("signed in shows the profile, the entries in order, the city and the logout", async () => {
    await renderMenu();
    expect(screen.getByTestId("menu.profile").textContent).toBe(
      "Aurora Quintela Sampaioouvinte@radioravelo.example",
    );
    // The pattern has no end anchor, so it also takes in the nested entries such as
    // menu.favorites.podcasts. Matches come in document order, which is what makes the list below
    // a check of the order too.
    const entries = screen.getAllByTestId(/^menu\.(personalData|favorites|downloads|historic|city|logout)/);
    expect(entries.map((entry) => entry.textContent)).toEqual([
      "Meu perfil",
      "Meus favoritos",
      "Podcasts",
      "Últimas",
      "Meus downloads",
      "Histórico",
      "Cidade: Porto Serrano",
      "Logout",
    ]);
  });

  it.each([
    ["Podcasts", "favorites", PODCAST_STACK],
    ["Últimas", "favorites", LATESTS_STACK],
    ["Meus downloads", "downloads", PODCAST_STACK],
  ])("'%s' asks for the %s tab, closes the menu and shows its tab", async (label, selectedTab, stack) => {
    const { store } = await renderMenu();
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(store.getState().tabs.selectedTab).toBe(selectedTab);
    // Screens opened from the top bar now go onto that tab's stack, and the tab bar lights it.
    expect(store.getState().stack.stack).toBe(stack);
    expect(store.getState().scene.selectedScene).toBe(stack);
    // The whole list is compared, so the menu has to close before the tab changes, and no further
    // merge may follow.
    expect(fakeNavigation.callsOf("mergeOptions")).toEqual([
      [SIDE_MENU_LAYOUT, { sideMenu: { left: { visible: false } } }],
      [BOTTOM_TABS_SCREEN, { bottomTabs: { currentTabId: stack } }],
    ]);
  });

  it.each([
    ["Meu perfil", PERSONAL_DATA_SCREEN],
    ["Histórico", HISTORIC_SCREEN],
  ])(
    "'%s' opens its screen on the current stack, titled so, without tab bar or side menus",
    async (label, screenName) => {
      await renderMenu();
      fireEvent.click(screen.getByRole("button", { name: label }));
      // Takes the first recorded push only: its target stack and the layout given to it.
      const [[stack, layout]] = fakeNavigation.callsOf("push") as [
        [string, { component: { name: string; options: unknown } }],
      ];
      // The target comes from the store's current stack, set by SIGNED_IN, and not from the entry
      // pressed.
      expect(stack).toBe(PROGRAMMING_STACK);
      expect(layout.component.name).toBe(screenName);
      expect(layout.component.options).toMatchObject({
        topBar: {
          elevation: 0,
          title: { text: label, color: "#fff", alignment: "center" },
          backButton: { color: "#fff" },
        },
        bottomTabs: { visible: false },
        sideMenu: { left: { visible: false, enabled: false }, right: { enabled: false } },
      });
    },
  );

  it("hides the tab bar while open and shows it when closed", async () => {
    await renderMenu();
    fire("appear");
    expect(tabBarHidden()).toHaveLength(1);
    fire("disappear");
    expect(tabBarShown()).toHaveLength(1);
  });

  it("leaves the tab bar hidden when it closes for a screen opened from it, and not the next time", async () => {
    await renderMenu();
    fire("appear");
    fireEvent.click(screen.getByRole("button", { name: "Histórico" }));
    fire("disappear");
    // Pressing the entry hands the tab bar over to the opened screen, so this disappearance must
    // not show it.
    expect(tabBarShown()).toHaveLength(0);

    // The handover counts for one closing only: the second round, with no entry pressed, brings
    // the bar back as usual.
    fire("appear");
    fire("disappear");
    expect(tabBarShown()).toHaveLength(1);
  });

  it("ignores the events of other components and stops listening once removed", async () => {
    const { unmount } = await renderMenu();
    fire("appear", "Component7");
    fire("disappear", "Component7");
    unmount();
    fire("appear");
    // Covers both halves at once: the foreign id was ignored while mounted, and the menu's own id
    // found no listener after unmounting.
    expect([...tabBarHidden(), ...tabBarShown()]).toEqual([]);
  });

  it("logout closes the menu and signs out at once, keeping the profile; the account's favourites go with it", async () => {
    const { store } = await renderMenu([
      ...SIGNED_IN,
      setFavorited([807]),
      setFavoritedNews(["https://x/1"]),
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Logout" }));
    expect(menuClosed()).toBe(true);
    // The whole user slice is compared: the tokens go back to an empty string, while the profile
    // stays although nobody is signed in.
    expect(store.getState().user).toEqual({ tokens: "", isLoggedIn: false, profile: PROFILE });
    // Nothing of the account stays to be shown signed out, or kept for the next one to sign in.
    expect(store.getState().podcast.favoritedPodcasts).toEqual([]);
    expect(store.getState().news.favoritedNews).toEqual([]);
    expect(screen.getByTestId("menu").textContent).toBe("Cidade: Porto Serrano");
  });
});
