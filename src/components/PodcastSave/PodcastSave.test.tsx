/*
 * Presses the favourite heart in a rendered component and checks what follows in the store, the
 * requests, the login modal and the toasts. Tests seed the store with actions, and those that
 * reach the server also give `fetchMock` a reply; `toggle` then clicks and waits for the save to
 * end. The fake navigation, the toast list and the fetch mock are shared by the tests, so
 * `beforeEach` clears them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { addFavorited, setUserLoggedIn } from "@/store";
import { LOGIN_MODAL_SCREEN } from "@/navigation/identifiers";
import { fakeNavigation } from "@/testing/fakeNavigation";
import { renderWithStore } from "@/testing/renderWithStore";
import { makePodcastItem } from "@/testing/fixtures";
import { FAVORITE_FAILED_TEXT, PodcastSave } from "./index";

vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());
/**
 * `vi.mock` is moved above the imports, so what its factory refers to is made with `vi.hoisted`.
 * The array sits inside an object so that `beforeEach` can swap it and the mocked `showToast`
 * still finds the new one.
 */
const toasts = vi.hoisted(() => ({ shown: [] as string[] }));
vi.mock("@/components/Toast", () => ({
  showToast: ({ text }: { text: string }) => {
    toasts.shown.push(text);
    return { dismiss: () => undefined };
  },
}));

const fetchMock = vi.fn<typeof fetch>();
/**
 * Builds a new Response on each call, because a body can be read only once.
 */
const answer = (status: number, body: unknown) =>
  Promise.resolve(
    new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } }),
  );
/**
 * Keeps only the method and path, so the host and query are not compared; `new URL` throws on a
 * relative address.
 */
const requests = () =>
  fetchMock.mock.calls.map(([url, init]) => `${init?.method} ${new URL(String(url)).pathname}`);

beforeEach(() => {
  fakeNavigation.reset();
  toasts.shown = [];
  fetchMock.mockReset();
  vi.stubGlobal("fetch", fetchMock);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => vi.unstubAllGlobals());

const toggle = async (id: number) => {
  await act(async () => fireEvent.click(screen.getByTestId(`podcast.save.${id}`)));
  // While a save runs, a spinner replaces the heart; its absence means the outcome can be checked.
  // Signed out, it never appears and this passes at once.
  await waitFor(() => expect(screen.queryByTestId(`podcast.save.${id}.running`)).toBeNull());
};

describe("PodcastSave", () => {
  it("asks a signed-out listener to sign in and sends nothing", async () => {
    const item = makePodcastItem();
    // The episode is a stored favourite, yet the heart must read as unsaved, since it counts
    // favourites only when signed in.
    const { store } = await renderWithStore(<PodcastSave data={item} />, {
      actions: [addFavorited(item.id)],
    });
    expect(screen.getByTestId(`podcast.save.${item.id}`).getAttribute("aria-label")).toBe(
      "Salvar nos favoritos",
    );
    await toggle(item.id);
    expect(JSON.stringify(fakeNavigation.callsOf("showModal"))).toContain(LOGIN_MODAL_SCREEN);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(store.getState().podcast.favoritedPodcasts).toEqual([item.id]);
  });

  it.each([
    ["adds a new favourite", false, "POST /api/podcast/favorites", (id: number) => [id]],
    ["removes a favourite", true, "DELETE /api/podcast/favorites/", () => []],
  ])("%s once the server confirms", async (_name, isFavorite, request, after) => {
    const item = makePodcastItem();
    fetchMock.mockImplementation(() => answer(200, { message: "ok" }));
    const actions = [setUserLoggedIn(true), ...(isFavorite ? [addFavorited(item.id)] : [])];
    const { store } = await renderWithStore(<PodcastSave data={item} />, { actions });
    await toggle(item.id);
    // The removal carries the id in its path: for id 7, "DELETE /api/podcast/favorites/7".
    expect(requests()[0]).toBe(isFavorite ? `${request}${item.id}` : request);
    expect(store.getState().podcast.favoritedPodcasts).toEqual(after(item.id));
  });

  it.each([
    ["false", () => answer(200, { message: "" }), false],
    ["nothing", () => Promise.reject(new TypeError("Failed to fetch")), false],
    ["a refused sign-in", () => answer(401, {}), true],
  ])("changes nothing when the server gives %s, and says why", async (_name, reply, asksToSignIn) => {
    const item = makePodcastItem();
    fetchMock.mockImplementation(reply);
    const { store } = await renderWithStore(<PodcastSave data={item} />, {
      actions: [setUserLoggedIn(true)],
    });
    await toggle(item.id);
    expect(store.getState().podcast.favoritedPodcasts).toEqual([]);
    expect(fakeNavigation.callsOf("showModal")).toHaveLength(asksToSignIn ? 1 : 0);
    // A refused session is answered by the sign-in; any other failure by a message.
    if (asksToSignIn) expect(JSON.stringify(fakeNavigation.callsOf("showModal"))).toContain('"expiredSession":true');
    expect(toasts.shown).toEqual(asksToSignIn ? [] : [FAVORITE_FAILED_TEXT]);
  });
});
