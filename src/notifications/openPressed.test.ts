/*
 * Drives the press handler that `openPressedNotifications` gives to the push service and checks
 * what it opens on the navigation host. Each test goes through `pressHandler`, which sets the page
 * address, loads the modules afresh, spies on the new navigation module and returns the captured
 * handler. Opening passes through promises and code imported on demand, so results are polled for
 * instead of being read at once.
 */
import { describe, expect, it, vi } from "vitest";
import { makeNotificationRecord } from "@/services/testing/serverRecords";
import { stubApi } from "@/services/testing/stubApi";
import { HOME_STACK, NEWS_SCREEN, PODCASTS_PLAYER_SCREEN } from "@/navigation/identifiers";

vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());

/**
 * Replaced by each `pressHandler` call, so it must be read only after that call, never kept from
 * an earlier one.
 */
let nav: Record<
  "push" | "showModal" | "dismissAllModals",
  { mock: { calls: unknown[][]; invocationCallOrder: number[] } }
>;
/** Loading the app's modules afresh takes a while on a busy machine. */
const LOADED = { timeout: 5000 };

/** The press handler the app sets, fresh with each module load (the start link is read at load). */
async function pressHandler(startLink = "/") {
  history.replaceState(null, "", startLink);
  vi.resetModules();
  // The modules load afresh, the navigation stand-in with them: its calls are watched on the
  // module the app's code imports.
  const { Navigation } = await import("@platform/navigation");
  nav = {
    push: vi.spyOn(Navigation, "push"),
    showModal: vi.spyOn(Navigation, "showModal"),
    dismissAllModals: vi.spyOn(Navigation, "dismissAllModals"),
  };
  const { deviceSubscriptions } = await import("@platform/push");
  const { openPressedNotifications } = await import("./openPressed");
  const dispatch = vi.fn();
  // The spy must be in place before the handler is set, or there is no call to take it from. It
  // still calls through, so the real subscription receives the handler too.
  const setPressHandler = vi.spyOn(deviceSubscriptions, "setPressHandler");
  openPressedNotifications(dispatch);
  return { press: setPressHandler.mock.calls[0][0], dispatch };
}

const pushed = () =>
  (
    nav.push.mock.calls as Array<
      [string, { component: { name: string; passProps: Record<string, unknown> } }]
    >
  ).map(([stack, { component }]) => [stack, component.name, component.passProps.link]);

describe("a pressed system notification", () => {
  it("of news closes what covers the tabs, then opens the article on the Home stack", async () => {
    stubApi({ json: {} });
    const { press } = await pressHandler();
    const record = makeNotificationRecord({ id: 31 });
    press(record);
    await vi.waitFor(
      () => expect(pushed()).toEqual([[HOME_STACK, NEWS_SCREEN, record.noticia_link]]),
      LOADED,
    );
    // Vitest numbers calls across all mocks from one counter, which makes the order of two
    // different spies comparable.
    expect(nav.dismissAllModals.mock.invocationCallOrder[0]).toBeLessThan(
      nav.push.mock.invocationCallOrder[0],
    );
  });

  it("of an episode opens the podcast player on it", async () => {
    stubApi({ json: {} });
    const { press } = await pressHandler();
    press(makeNotificationRecord({ id: 32, tipo: 2, podcast_id: 7, stream_url: "https://a.example/7.m4a" }));
    // Searching the serialised calls finds the player's name wherever it is nested in the modal's
    // layout.
    await vi.waitFor(
      () => expect(JSON.stringify(nav.showModal.mock.calls)).toContain(PODCASTS_PLAYER_SCREEN),
      LOADED,
    );
  });

  it("in a window the worker opened, is found in the list by the id of the start link, which then loses it", async () => {
    const wanted = makeNotificationRecord({ id: 40 });
    const api = stubApi({ json: { data: [makeNotificationRecord({ id: 39 }), wanted] } });
    await pressHandler("/?notificacao=40");
    expect(location.search).toBe("");
    await vi.waitFor(
      () => expect(pushed()).toEqual([[HOME_STACK, NEWS_SCREEN, wanted.noticia_link]]),
      LOADED,
    );
    // The link gives only an id, so the item must come from the list, which is fetched just once.
    expect(api.requests).toHaveLength(1);
  });

  it.each([
    ["an id the list does not hold", "/?notificacao=99"],
    ["a start link naming no number", "/?notificacao=abc"],
  ])("with %s, opens nothing", async (_case, link) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    stubApi({ json: { data: [makeNotificationRecord({ id: 39 })] } });
    await pressHandler(link);
    // Nothing signals that no screen was opened, so a short real pause lets pending promises run
    // before the spies are read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(nav.push.mock.calls).toEqual([]);
    expect(nav.showModal.mock.calls).toEqual([]);
  });
});
