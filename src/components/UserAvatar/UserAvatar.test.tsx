/*
 * Checks the top bar's title and its avatar against a store prepared by dispatched actions and a
 * mocked navigation module that records its calls. The usual case renders in a signed-in or
 * signed-out state, presses a button found by its accessible name and compares the recorded
 * methods, arguments and order. Where a press starts asynchronous work, the case waits for the
 * last expected call before it looks at the whole record. The recorder is shared, so it is reset
 * before each case.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeNavigation } from "@/testing/fakeNavigation";
import { renderWithStore } from "@/testing/renderWithStore";
import {
  HOME_STACK,
  LATESTS_STACK,
  LOGIN_MODAL_SCREEN,
  mainOf,
  NOTIFICATIONS_SCREEN,
  PODCAST_STACK,
  PROGRAMMING_STACK,
  SIDE_MENU_LAYOUT,
  TABS_SCREEN,
} from "@/navigation/identifiers";
import { setCurrentStack, setSelectedScene, setUser, setUserLoggedIn, setUserTokens } from "@/store";
import { Avatar } from "@/components/Avatar";
import { UserAvatar } from "./index";

vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());

const PICTURE = "http://127.0.0.1:8080/images/perfil/1.svg";
/**
 * `picture` is unknown so that a case can pass undefined or an unusable address; the other fields
 * stay fixed.
 */
const profile = (picture: unknown) => ({
  attributes: { picture },
  email: "ouvinte@radioravelo.example",
  firstName: "Aurora",
  fullName: "Aurora Quintela Sampaio",
  lastName: "Quintela Sampaio",
});
/**
 * The profile alone does not bring up the picture: the avatar waits for the signed-in flag, which
 * the last action sets.
 */
const SIGNED_IN = [setUser(profile(PICTURE)), setUserTokens({ accessToken: "a" }), setUserLoggedIn(true)];

beforeEach(() => fakeNavigation.reset());

describe("the top bar's title", () => {
  it("signed out shows no bell and an empty avatar that still answers a tap with the login modal", async () => {
    // The stored user has a usable picture on purpose: its absence on screen then comes from being
    // signed out, not from missing data.
    await renderWithStore(<UserAvatar />, { actions: [setUser(profile(PICTURE))] });
    expect(screen.queryByRole("button", { name: "Notificações" })).toBeNull();
    expect(screen.queryByTestId("avatar.picture")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Entrar" }));
    // showModal is the last of the three calls, so once it is recorded the full order can be
    // compared.
    await vi.waitFor(() => expect(fakeNavigation.callsOf("showModal")).toHaveLength(1));
    expect(fakeNavigation.calls.map((call) => call.method)).toEqual([
      "dismissAllModals",
      "dismissOverlay",
      "showModal",
    ]);
    expect(fakeNavigation.callsOf("dismissOverlay")).toEqual([[TABS_SCREEN]]);
    // The layout is searched as text, so the check does not depend on how deep the screen's name
    // is nested.
    expect(JSON.stringify(fakeNavigation.callsOf("showModal")[0])).toContain(LOGIN_MODAL_SCREEN);
  });

  it("signed in shows the picture, and a tap closes the modals before it opens the side menu", async () => {
    await renderWithStore(<UserAvatar />, { actions: SIGNED_IN });
    expect(screen.getByTestId("avatar.picture")).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Abrir menu" }));
    await vi.waitFor(() => expect(fakeNavigation.callsOf("mergeOptions")).toHaveLength(1));
    expect(fakeNavigation.calls).toEqual([
      { method: "dismissAllModals", args: [] },
      { method: "mergeOptions", args: [SIDE_MENU_LAYOUT, { sideMenu: { left: { visible: true } } }] },
    ]);
  });

  it("the bell opens the notifications on the current stack", async () => {
    await renderWithStore(<UserAvatar />, { actions: [...SIGNED_IN, setCurrentStack(PODCAST_STACK)] });
    fireEvent.click(screen.getByRole("button", { name: "Notificações" }));
    // The bell pushes within the press itself, so nothing is awaited. The pattern takes the first
    // push and its two arguments, the stack and the layout.
    const [[stack, layout]] = fakeNavigation.callsOf("push") as [
      [string, { component: { name: string; options: unknown } }],
    ];
    expect(stack).toBe(PODCAST_STACK);
    expect(layout.component.name).toBe(NOTIFICATIONS_SCREEN);
    // toMatchObject lets the options hold more than is listed here, such as the bar's `noBorder`.
    expect(layout.component.options).toMatchObject({
      topBar: {
        elevation: 0,
        title: { text: "Notificações", alignment: "center" },
        backButton: { color: "#fff" },
      },
      bottomTabs: { visible: false },
      sideMenu: { left: { visible: false, enabled: false }, right: { enabled: false } },
    });
  });

  // The mark shows when either the stack or the scene is Home, so the first two rows each meet one
  // half of that condition alone. In the last row nothing is stored, and the bar falls back to
  // Home for both.
  it.each([
    ["the Home stack", HOME_STACK, mainOf(PODCAST_STACK), true],
    ["the Home scene on another stack", LATESTS_STACK, mainOf(HOME_STACK), true],
    ["Podcasts", PODCAST_STACK, mainOf(PODCAST_STACK), false],
    ["Latests", LATESTS_STACK, mainOf(LATESTS_STACK), false],
    ["Programming", PROGRAMMING_STACK, mainOf(PROGRAMMING_STACK), false],
    ["no stored stack or scene", "", "", true],
  ])("the brand mark on %s: %s", async (_name, stack, scene, shown) => {
    await renderWithStore(<UserAvatar />, { actions: [setCurrentStack(stack), setSelectedScene(scene)] });
    expect(screen.queryByTestId("userAvatar.logo") !== null).toBe(shown);
  });
});

describe("the avatar", () => {
  it.each([
    ["no picture address", undefined],
    ["an empty address", ""],
    ["an address that is not a web address", "javascript:alert(1)"],
  ])("with %s shows no picture", async (_name, picture) => {
    // Signed in here, so the picture's address alone decides.
    await renderWithStore(<Avatar />, { actions: [setUser(profile(picture)), setUserLoggedIn(true)] });
    expect(screen.queryByTestId("avatar.picture")).toBeNull();
  });

  it("shows the picture once the user becomes signed in, and hides it on logout", async () => {
    const { store } = await renderWithStore(<Avatar width={90} height={90} />, {
      actions: [setUser(profile(PICTURE))],
    });
    expect(screen.queryByTestId("avatar.picture")).toBeNull();
    // act flushes the render that the dispatch causes, so the next line sees the new tree; `void`
    // drops the returned action, leaving act a callback without a result.
    act(() => void store.dispatch(setUserLoggedIn(true)));
    expect(screen.getByTestId("avatar.picture")).toBeTruthy();
    act(() => void store.dispatch(setUserLoggedIn(false)));
    expect(screen.queryByTestId("avatar.picture")).toBeNull();
  });

  it("opens one login modal for a double tap", async () => {
    await renderWithStore(<Avatar />);
    const avatar = screen.getByRole("button", { name: "Entrar" });
    fireEvent.click(avatar);
    fireEvent.click(avatar);
    await vi.waitFor(() => expect(fakeNavigation.callsOf("showModal")).toHaveLength(1));
    // The wait above ends at the first showModal, when a second could still be on its way; these
    // 20 ms give it time to turn up before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fakeNavigation.callsOf("showModal")).toHaveLength(1);
  });

  it("runs the caller's action instead of the menu, after closing the modals", async () => {
    const onPress = vi.fn();
    await renderWithStore(<Avatar onPress={onPress} />, { actions: SIGNED_IN });
    fireEvent.click(screen.getByRole("button", { name: "Abrir menu" }));
    await vi.waitFor(() => expect(onPress).toHaveBeenCalledTimes(1));
    // A single entry shows that the menu was replaced: without `onPress`, the same tap also
    // records mergeOptions.
    expect(fakeNavigation.calls.map((call) => call.method)).toEqual(["dismissAllModals"]);
  });
});
