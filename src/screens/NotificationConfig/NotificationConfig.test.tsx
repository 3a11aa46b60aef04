/*
 * Renders the notification settings page and two of its group pages with the API stubbed, and
 * checks what they show, push and send. The navigation is replaced by a fake that only records
 * calls, so a pushed group page never mounts by itself: the tests read its props from the recorded
 * push, or render the page directly with their own interests. The first blocks follow the main
 * page through loading, failure, reconnection and sign-out. The last one covers the switches,
 * including a choice that is still being saved while the main page loads again.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeNavigation } from "@/testing/fakeNavigation";
import { noteReachability } from "@/components/useReconnect";
import { renderWithStore } from "@/testing/renderWithStore";
import { makeInterestRecord } from "@/services/testing/serverRecords";
import { apiPath, stubApi } from "@/services/testing/stubApi";
import {
  NOTIFICATIONS_CONFIG_CITIES_SCREEN,
  NOTIFICATIONS_CONFIG_MY_INTERESTS_SCREEN,
  NOTIFICATIONS_CONFIG_PROGRAMMING_SCREEN,
  NOTIFICATIONS_CONFIG_TEAMS_SCREEN,
  QUIZ_SCREEN,
  PODCAST_STACK,
} from "@/navigation/identifiers";
import { setCurrentStack, setUserLoggedIn } from "@/store";
import type { InterestOption } from "@/services";
import { NotificationConfig } from "./NotificationConfig";
import NotificationConfigCities from "./NotificationConfigCities";
import NotificationConfigTeams from "./NotificationConfigTeams";
import type { GroupedInterests } from "./groupPage";

// Vitest hoists this call above the imports, so the factory has to import the fake itself instead
// of using the name imported at the top.
vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());

/**
 * The groups stand here in another order than the page's rows, so the order test can't pass merely
 * by following the answer. "select" is text in the server's records and becomes a boolean on the
 * way to the page.
 */
const ANSWER = {
  data: {
    tema: [makeInterestRecord({ categoria: "tema", value: "Cultura" })],
    times: [makeInterestRecord({ categoria: "times", value: "Vilamar FC" })],
    cidades: [makeInterestRecord({ value: "Vilamar", select: "true" })],
    programas: [makeInterestRecord({ categoria: "programas", value: "Maré Cheia" })],
  },
};

/**
 * An option as the group pages receive it, with "select" already a boolean. Each call gives a new
 * object, which matters because flipping a switch writes to the option it was given.
 */
const option = (overrides: Partial<InterestOption>): InterestOption => ({
  id: 41,
  category: "cidades",
  value: "Porto Serrano",
  select: false,
  ...overrides,
});

// The fake is shared by the whole file; without the reset, pushes of earlier tests would be
// counted in later ones.
beforeEach(() => fakeNavigation.reset());

describe("NotificationConfig", () => {
  it("shows the groups in order, each opening its own page on the current stack with the record", async () => {
    stubApi({ json: ANSWER });
    // The page falls back to the home stack when none is set, so another stack is chosen here to
    // show that the pushes follow the store.
    await renderWithStore(<NotificationConfig componentId="Component3" />, {
      actions: [setCurrentStack(PODCAST_STACK)],
    });
    const rows = await screen.findAllByRole("button");
    expect(rows.map((row) => row.getAttribute("aria-label"))).toEqual([
      "Programas",
      "Cidades",
      "Time de futebol",
      "Temas do meu interesse",
      "Te conhecendo melhor",
    ]);
    // The quiz is the last row and opens as a modal, not as a push. Taking it off leaves the four
    // group rows for the push check.
    const quiz = rows.pop()!;
    rows.forEach((row) => fireEvent.click(row));
    fireEvent.click(quiz);
    expect(JSON.stringify(fakeNavigation.callsOf("showModal"))).toContain(QUIZ_SCREEN);

    const pushes = fakeNavigation.callsOf("push") as Array<[string, { component: Record<string, unknown> }]>;
    expect(pushes.map(([stack, { component }]) => [stack, component.name, component.id])).toEqual([
      [PODCAST_STACK, NOTIFICATIONS_CONFIG_PROGRAMMING_SCREEN, NOTIFICATIONS_CONFIG_PROGRAMMING_SCREEN],
      [PODCAST_STACK, NOTIFICATIONS_CONFIG_CITIES_SCREEN, NOTIFICATIONS_CONFIG_CITIES_SCREEN],
      [PODCAST_STACK, NOTIFICATIONS_CONFIG_TEAMS_SCREEN, NOTIFICATIONS_CONFIG_TEAMS_SCREEN],
      [PODCAST_STACK, NOTIFICATIONS_CONFIG_MY_INTERESTS_SCREEN, NOTIFICATIONS_CONFIG_MY_INTERESTS_SCREEN],
    ]);
    // The second push is the Cidades page, the one group whose record was given a known "select".
    const [, { component }] = pushes[1];
    expect(component.options).toMatchObject({
      topBar: { title: { text: "Cidades", alignment: "center" }, backButton: { color: "#fff" } },
      bottomTabs: { visible: false },
      sideMenu: { left: { enabled: false }, right: { visible: false, enabled: false } },
    });
    const interests = (component.passProps as { interests: GroupedInterests }).interests;
    // The order of these keys is part of the contract: the page pairs each key with its icon,
    // target page and label by position alone.
    expect(Object.keys(interests)).toEqual(["programing", "cities", "team", "topic"]);
    expect(interests.cities).toEqual([expect.objectContaining({ value: "Vilamar", select: true })]);
  });

  // A refusal and a missing answer take different paths in the page, but neither sets the
  // interests, so both end in the empty view.
  it.each([
    ["a refused sign-in", { status: 401, json: { error: "unauthorized" } }],
    ["no answer", { networkError: true } as const],
  ])("after %s on the first load there are no rows", async (_case, answer) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    stubApi(answer);
    await renderWithStore(<NotificationConfig componentId="Component3" />);
    await screen.findByTestId("notificationConfig.empty");
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });
});

describe("NotificationConfig offline", () => {
  it("asks for the interests again when the connection comes back", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    let online = false;
    stubApi(() => (online ? { json: ANSWER } : { networkError: true }));
    // The connection is noted as lost before the page mounts, so that the later note counts as a
    // return.
    noteReachability(false);
    // The page asks again after a reconnect only for a signed-in listener.
    await renderWithStore(<NotificationConfig componentId="Component3" />, { actions: [setUserLoggedIn(true)] });
    // The first load must have failed before the stub goes online; otherwise that load could
    // succeed itself and the reconnect would prove nothing.
    await screen.findByTestId("notificationConfig.empty");
    online = true;
    act(() => noteReachability(true));
    await screen.findByRole("button", { name: "Cidades" });
  });
});

describe("NotificationConfig after a sign-out", () => {
  it("shows nothing more of the account's interests", async () => {
    stubApi({ json: ANSWER });
    const { store } = await renderWithStore(<NotificationConfig componentId="Component3" />, {
      actions: [setUserLoggedIn(true)],
    });
    // The rows have to be there first, or their absence after the sign-out would mean nothing.
    await screen.findByRole("button", { name: "Cidades" });
    // The page clears its interests on the change from signed in to signed out, which is why the
    // test starts signed in.
    act(() => void store.dispatch(setUserLoggedIn(false)));
    expect(screen.queryByRole("button", { name: "Cidades" })).toBeNull();
    expect(screen.getByTestId("notificationConfig.empty")).toBeTruthy();
  });
});

describe("group pages", () => {
  it("a switch flipped on and off again saves POST then DELETE for the same option", async () => {
    const api = stubApi({ json: { message: "ok" } });
    const city = option({});
    await renderWithStore(
      <NotificationConfigCities
        componentId="c"
        interests={{ programing: [], cities: [city], team: [], topic: [] }}
      />,
    );
    const toggle = screen.getByRole("switch", { name: "Porto Serrano" });
    fireEvent.click(toggle);
    await waitFor(() => expect((toggle as HTMLInputElement).checked).toBe(true));
    // The flip is written into the option object itself, so the record the page was given carries
    // the choice too.
    expect(city.select).toBe(true);
    fireEvent.click(toggle);
    await waitFor(() => expect(api.requests).toHaveLength(2));
    // Both requests carry the same id, 41; only the method tells switching on from switching off.
    expect(api.requests.map((request) => [request.method, apiPath(request), request.body])).toEqual([
      ["POST", "/interests", JSON.stringify({ interesse_id: 41 })],
      ["DELETE", "/interests", JSON.stringify({ interesse_id: 41 })],
    ]);
    expect((toggle as HTMLInputElement).checked).toBe(false);
  });

  it("a choice whose save is still on its way is what the page shows when it loads again", async () => {
    // The server keeps answering "false" for option 41, even after the save. A true on the page
    // can therefore only come from the pending choice, and a false shows that the choice is no
    // longer laid over the answer.
    const answer = { data: { ...ANSWER.data, cidades: [makeInterestRecord({ id: 41, value: "Porto Serrano", select: "false" })] } };
    // Does nothing until the POST is made; from then on, calling it lets the save finish.
    let answerSave = () => undefined as void;
    // The POST stays open until the test releases it, while other requests are answered at once.
    // Each gets a new Response, as a body can be read only once.
    vi.stubGlobal(
      "fetch",
      vi.fn((_url: string, init: RequestInit = {}) =>
        init.method === "POST"
          ? new Promise<Response>((resolve) => (answerSave = () => resolve(new Response('{"message":"ok"}'))))
          : Promise.resolve(new Response(JSON.stringify(answer))),
      ),
    );
    // Loads the main page afresh, opens Cidades and reads the choice from the newest push, since
    // earlier calls leave their pushes in the fake.
    const shownCity = async () => {
      const page = await renderWithStore(<NotificationConfig componentId="Component3" />);
      fireEvent.click(await screen.findByRole("button", { name: "Cidades" }));
      const [, { component }] = fakeNavigation.callsOf("push").at(-1) as [string, { component: Record<string, unknown> }];
      page.unmount();
      return (component.passProps as { interests: GroupedInterests }).interests.cities[0].select;
    };

    // A separate object from the one the main page builds from the answer, so the choice can't
    // reach that page through a shared reference.
    const city = option({});
    const group = await renderWithStore(
      <NotificationConfigCities componentId="c" interests={{ programing: [], cities: [city], team: [], topic: [] }} />,
    );
    fireEvent.click(screen.getByRole("switch", { name: "Porto Serrano" }));
    // The group page goes while its save is open; the choice has to outlive it.
    group.unmount();
    // Back on the main page before the server has the choice: the listener's choice shows.
    expect(await shownCity()).toBe(true);
    answerSave();
    // Each retry mounts the page again, because the choice is laid over the answer only when a
    // load arrives.
    await waitFor(async () => expect(await shownCity()).toBe(false));
  });

  // The record also holds a city, which would appear as a second switch if the page mixed its
  // groups.
  it("shows only its own group", async () => {
    stubApi({ json: {} });
    await renderWithStore(
      <NotificationConfigTeams
        componentId="t"
        interests={{
          programing: [],
          cities: [option({})],
          team: [option({ id: 7, value: "Vilamar FC" })],
          topic: [],
        }}
      />,
    );
    expect(screen.getAllByRole("switch").map((toggle) => toggle.getAttribute("aria-label"))).toEqual([
      "Vilamar FC",
    ]);
  });
});
