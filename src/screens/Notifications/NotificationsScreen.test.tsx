/*
 * Runs the notifications list and `openNotification` against a stubbed API and a recording
 * navigation module. The screen tests follow one path: an answer is stubbed, the screen mounts and
 * asks for its list, and the drawn result is read once the spinner has gone. The
 * `openNotification` tests skip the screen and read the recorded calls, because what matters there
 * is the order in which the list is popped and the article or player is opened. The recorder is
 * shared by the tests, so it is emptied before each one.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeNavigation } from "@/testing/fakeNavigation";
import { renderWithStore } from "@/testing/renderWithStore";
import { makeNotificationRecord } from "@/services/testing/serverRecords";
import { stubApi, type RecordedAnswer } from "@/services/testing/stubApi";
import {
  BOTTOM_TABS_SCREEN,
  HOME_STACK,
  NEWS_SCREEN,
  NOTIFICATIONS_SCREEN,
  PODCASTS_PLAYER_SCREEN,
  TABS_SCREEN,
} from "@/navigation/identifiers";
import { setCurrentStack, setMiniPlayerOpen, setSelectedScene } from "@/store";
import { NotificationsScreen, openNotification } from "./NotificationsScreen";
import type { NotificationItem } from "@/services";
import { noteReachability } from "@/components/useReconnect";

// Vitest lifts `vi.mock` above the imports, so the factory loads the fake through its own dynamic
// import; the top-level `fakeNavigation` binding could not be relied on yet.
vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());

const ID = "Component7";

/**
 * The stub goes in before the render, because the screen asks for its list in an effect on mount.
 */
async function renderList(answer: RecordedAnswer) {
  stubApi(answer);
  return renderWithStore(<NotificationsScreen componentId={ID} dispatch={vi.fn()} />);
}

/**
 * A news item (type 1) unless told otherwise. The overrides are spread last, so `{ type: 2 }`
 * turns the same item into a podcast notification.
 */
const notification = (overrides: Partial<NotificationItem> = {}): NotificationItem => ({
  id: 5,
  type: 1,
  newsDescription: "Ponte reaberta",
  title: "Ponte reaberta",
  link: "https://portal.example/noticias/5",
  description: "",
  thumb: "/images/podcasts/1.svg",
  duration: "125",
  thumbnail: "/images/podcasts/1.svg",
  release: "2025-01-15 09:12:00",
  downloadUrl: "/podcasts/download/1.m4a",
  streamUrl: "/podcasts/audio/1.m4a",
  ...overrides,
});

// Without this, counts such as `toHaveLength(1)` would include the calls of earlier tests.
beforeEach(() => fakeNavigation.reset());

describe("NotificationsScreen", () => {
  it("shows a row with its mark for every notification, in the server's order", async () => {
    const records = [
      makeNotificationRecord({ noticia_description: "Primeira" }),
      makeNotificationRecord({ tipo: 2, noticia_description: "Segunda" }),
      makeNotificationRecord({ noticia_description: "Terceira" }),
    ];
    await renderList({ json: { data: records } });
    expect(screen.getByTestId("notifications.loading")).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId("notification")).toHaveLength(3));
    expect(screen.getAllByTestId("notification.mark")).toHaveLength(3);
    // Comparing whole arrays checks the order as well as the labels; the type 2 record sits in the
    // middle, so grouping by type would show up here.
    expect(screen.getAllByRole("button").map((button) => button.getAttribute("aria-label"))).toEqual([
      "Abrir: Primeira",
      "Abrir: Segunda",
      "Abrir: Terceira",
    ]);
  });

  // The first three cases end in the failed state and the last in an empty list. Both texts are
  // checked in each case, so a failure can't pass for "no notifications" nor the reverse.
  it.each([
    ["no answer", { networkError: true } as const, true],
    ["an answer that is not JSON", { text: "<html>" }, true],
    ["a refused sign-in", { status: 401, json: { error: "unauthorized" } }, true],
    ["an empty list", { json: { data: [] } }, false],
  ])("after %s it shows no rows (warning: %s)", async (_case, answer, warned) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    await renderList(answer);
    await waitFor(() => expect(screen.queryByTestId("notifications.loading")).toBeNull());
    expect(screen.queryAllByTestId("notification")).toHaveLength(0);
    expect(screen.queryByText("Não foi possível carregar as informações") !== null).toBe(warned);
    expect(screen.queryByText("Você ainda não recebeu notificações.") !== null).toBe(!warned);
  });

  it("a list that failed offline is asked for again when the connection comes back", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The stub reads this flag at each request, so one stub serves both the failure and the later
    // success.
    let online = false;
    stubApi(() =>
      online ? { json: { data: [makeNotificationRecord({ noticia_description: "De volta" })] } } : { networkError: true },
    );
    noteReachability(false);
    await renderWithStore(<NotificationsScreen componentId={ID} dispatch={vi.fn()} />);
    // The failure must be drawn first: the reconnect callback asks again only while the list is in
    // its failed state.
    await screen.findByText("Não foi possível carregar as informações");
    // Set before the signal, since the repeated request reads it.
    online = true;
    act(() => noteReachability(true));
    await waitFor(() => expect(screen.getAllByTestId("notification")).toHaveLength(1));
  });

  it("a refused sign-in leaves the list and opens the login that says the session expired", async () => {
    await renderList({ status: 401, json: { error: "unauthorized" } });
    await waitFor(() => expect(fakeNavigation.callsOf("showModal")).toHaveLength(1));
    // Searching the serialized layout finds the flag at whatever depth the modal's props are
    // nested.
    expect(JSON.stringify(fakeNavigation.callsOf("showModal")[0])).toContain('"expiredSession":true');
    const calls = fakeNavigation.calls.map((call) => call.method);
    expect(fakeNavigation.callsOf("pop")).toEqual([[ID]]);
    // The login opens in the `then` of the pop, so the list is off its stack before the modal
    // appears.
    expect(calls.indexOf("pop")).toBeLessThan(calls.indexOf("showModal"));
  });
});

describe("openNotification", () => {
  it("a news notification leaves the list, then opens the article on the Home stack", async () => {
    const dispatch = vi.fn();
    await openNotification(notification(), ID, dispatch);
    const calls = fakeNavigation.calls.map((call) => call.method);
    expect(calls.indexOf("pop")).toBeLessThan(calls.indexOf("push"));
    expect(fakeNavigation.callsOf("pop")).toEqual([[ID]]);
    // Takes the first push apart into its two arguments, the stack and the layout.
    const [[stack, layout]] = fakeNavigation.callsOf("push") as [
      [string, { component: Record<string, unknown> }],
    ];
    expect(stack).toBe(HOME_STACK);
    // `toMatchObject` ignores what isn't listed, such as the bar's background and the title's
    // colour.
    expect(layout.component).toMatchObject({
      name: NEWS_SCREEN,
      id: `${HOME_STACK}.News`,
      passProps: { link: "https://portal.example/noticias/5", miniPlayerOpen: true },
      options: {
        topBar: {
          title: { text: "Notícias" },
          backButton: { visible: true, color: "#fff", showTitle: false },
        },
      },
    });
    expect(fakeNavigation.callsOf("showOverlay").some(([l]) => JSON.stringify(l).includes(TABS_SCREEN))).toBe(
      true,
    );
    // Opened from another tab, the article would be unseen: Home comes to the front with it.
    expect(fakeNavigation.callsOf("mergeOptions")).toEqual([[BOTTOM_TABS_SCREEN, { bottomTabs: { currentTabId: HOME_STACK } }]]);
    // `lastIndexOf` is strict here: even the final tab switch has to come after the push.
    expect(calls.lastIndexOf("mergeOptions")).toBeGreaterThan(calls.indexOf("push"));
    // As a press on its tab would, Home becomes the scene and the current stack.
    expect(dispatch.mock.calls).toEqual([[setSelectedScene(HOME_STACK)], [setCurrentStack(HOME_STACK)]]);
  });

  it("a podcast notification closes the mini player and opens the player on the notification itself", async () => {
    const dispatch = vi.fn();
    const item = notification({ type: 2 });
    await openNotification(item, NOTIFICATIONS_SCREEN, dispatch);
    expect(dispatch).toHaveBeenCalledWith(setMiniPlayerOpen(false));
    const [[layout]] = fakeNavigation.callsOf("showModal") as [[{ component: Record<string, unknown> }]];
    expect(layout.component).toMatchObject({ name: PODCASTS_PLAYER_SCREEN, id: PODCASTS_PLAYER_SCREEN });
    // This item has no `podcastId`, so the id falls back to its own 5 and the episode equals the
    // notification.
    expect((layout.component.passProps as { podcast: unknown }).podcast).toEqual(item);
    expect(fakeNavigation.callsOf("pop")).toEqual([[NOTIFICATIONS_SCREEN]]);
    expect(fakeNavigation.callsOf("push")).toHaveLength(0);
  });

  it("hands the player the episode's own id where the server names it, for the history", async () => {
    const item = notification({ type: 2, id: 7, podcastId: 101 });
    await openNotification(item, NOTIFICATIONS_SCREEN, vi.fn());
    const [[layout]] = fakeNavigation.callsOf("showModal") as [[{ component: Record<string, unknown> }]];
    // With id 7 and `podcastId` 101 the player gets 101; keeping 7 would record the notification's
    // number in the history.
    expect((layout.component.passProps as { podcast: { id: number } }).podcast.id).toBe(101);
  });
});
