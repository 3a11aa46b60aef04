import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { keyValueStore } from "@platform/storage";
import { fakeNavigation } from "@/testing/fakeNavigation";
import { renderWithStore } from "@/testing/renderWithStore";
import { makeInterestRecord } from "@/services/testing/serverRecords";
import { apiPath, stubApi } from "@/services/testing/stubApi";
import {
  QUIZ_CITIES_SCREEN,
  QUIZ_MY_INTERESTS_SCREEN,
  QUIZ_SCREEN,
  QUIZ_SOCCER_TEAMS_SCREEN,
} from "@/navigation/identifiers";
import type { InterestOption, UserInterests } from "@/services";
import { Cities } from "./Cities";
import { MyInterests } from "./MyInterests";
import { QUIZ_KEY } from "@/navigation/quizKey";
import { Quiz } from "./Quiz";
import { SoccerTeams } from "./SoccerTeams";

vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());
// The browser's side of notifications (permission, Push API): what the system answers is the test's.
const push = vi.hoisted(() => ({
  requestPermission: vi.fn(),
  subscribe: vi.fn(),
  current: vi.fn(),
  unsubscribe: vi.fn(),
  setPressHandler: vi.fn(),
}));
vi.mock("@platform/push", async (original) => ({
  ...(await original<typeof import("@platform/push")>()),
  deviceSubscriptions: push,
}));

let nextId = 1;
const option = (value: string, select = false): InterestOption => ({
  id: nextId++,
  category: "",
  value,
  select,
});
const record = (): UserInterests => ({
  programing: [],
  cities: [option("Vilamar"), option("Porto Serrano")],
  team: [option("Vilamar FC"), option("Porto Serrano EC"), option("Atlético Serrano")],
  topic: [option("Cultura")],
  labels: ["Programas", "Cidades", "Time de futebol", "Temas do meu interesse"],
});

const switches = () => screen.queryAllByRole("switch").map((toggle) => toggle.getAttribute("aria-label"));

beforeEach(async () => {
  fakeNavigation.reset();
  await keyValueStore.clear();
});

describe("Quiz", () => {
  it("shows the loading view until the interests arrive, and writes its key at once", async () => {
    stubApi({ json: { data: { cidades: [makeInterestRecord({ value: "Vilamar" })] } } });
    const { unmount } = await renderWithStore(<Quiz componentId={QUIZ_SCREEN} />);
    expect(screen.getByTestId("loading")).toBeTruthy();
    // Leaving at once still leaves the key behind.
    unmount();
    await waitFor(async () => expect(await keyValueStore.getItem(QUIZ_KEY)).toBe("true"));
  });

  it("each row opens its page as a modal with the record loaded", async () => {
    stubApi({ json: { data: { cidades: [makeInterestRecord({ value: "Vilamar" })] } } });
    await renderWithStore(<Quiz componentId={QUIZ_SCREEN} />);
    for (const label of ["cidades", "Time de futebol", "Temas do meu interesse"])
      fireEvent.click(await screen.findByRole("button", { name: label }));
    const modals = fakeNavigation.callsOf("showModal") as Array<[{ component: Record<string, unknown> }]>;
    expect(modals.map(([{ component }]) => [component.name, component.id])).toEqual([
      [QUIZ_CITIES_SCREEN, QUIZ_CITIES_SCREEN],
      [QUIZ_SOCCER_TEAMS_SCREEN, QUIZ_SOCCER_TEAMS_SCREEN],
      [QUIZ_MY_INTERESTS_SCREEN, QUIZ_MY_INTERESTS_SCREEN],
    ]);
    const given = modals.map(
      ([{ component }]) => (component.passProps as { interests: UserInterests }).interests,
    );
    expect(given[0].cities.map((city) => city.value)).toEqual(["Vilamar"]);
    expect(given[1]).toBe(given[0]);
  });

  it.each(["Voltar", "PULAR", "FINALIZAR"])(
    "%s closes the quiz and sets the app's layout again",
    async (name) => {
      stubApi({ json: { data: {} } });
      await renderWithStore(<Quiz componentId={QUIZ_SCREEN} />);
      fireEvent.click(await screen.findByRole("button", { name }));
      await waitFor(() => expect(fakeNavigation.callsOf("setRoot")).toHaveLength(1));
      const order = fakeNavigation.calls.map((call) => call.method);
      expect(order.indexOf("dismissAllModals")).toBeGreaterThan(-1);
      expect(order.indexOf("dismissAllModals")).toBeLessThan(order.indexOf("setRoot"));
    },
  );

  describe("the notifications switch", () => {
    const SUBSCRIPTION = { endpoint: "https://push.example/abc", keys: { p256dh: "BPk", auth: "c2Vj" } };
    const KEY = "B".repeat(87);
    const answers = (subscriptionStatus: number | "offline") =>
      stubApi((request) => {
        const path = apiPath(request);
        if (path === "/push/key") return { json: { publicKey: KEY } };
        if (path === "/push/subscription")
          return subscriptionStatus === "offline"
            ? { networkError: true }
            : { status: subscriptionStatus, json: { message: "ok" } };
        return { json: { data: {} } };
      });
    const flip = async () => {
      const toggle = (await screen.findByRole("switch", { name: "Notificações" })) as HTMLInputElement;
      fireEvent.click(toggle);
      return toggle;
    };

    beforeEach(() => {
      push.requestPermission.mockReset();
      push.subscribe.mockReset().mockResolvedValue(SUBSCRIPTION);
      push.current.mockReset().mockResolvedValue(null);
      push.unsubscribe.mockReset().mockResolvedValue(SUBSCRIPTION);
    });

    it("where the phone's push service asks by itself, changes only itself", async () => {
      push.requestPermission.mockResolvedValue("notAsked");
      const api = answers(201);
      await renderWithStore(<Quiz componentId={QUIZ_SCREEN} />);
      const toggle = await flip();
      await waitFor(() => expect(toggle.checked).toBe(true));
      expect(push.subscribe).not.toHaveBeenCalled();
      expect(api.requests.map((request) => request.method)).toEqual(["GET"]);
    });

    it("allowed, subscribes with the server's key and gives the server the subscription", async () => {
      push.requestPermission.mockResolvedValue("granted");
      const api = answers(201);
      await renderWithStore(<Quiz componentId={QUIZ_SCREEN} />);
      const toggle = await flip();
      await waitFor(() => expect(api.requests.some((request) => request.method === "POST")).toBe(true));
      expect(push.subscribe).toHaveBeenCalledWith(KEY);
      const saved = api.requests.find((request) => request.method === "POST")!;
      expect([apiPath(saved), JSON.parse(saved.body!)]).toEqual(["/push/subscription", SUBSCRIPTION]);
      expect(toggle.checked).toBe(true);
      expect(screen.queryByTestId("quiz.notifications.message")).toBeNull();

      fireEvent.click(toggle);
      await waitFor(() => expect(api.requests.at(-1)!.method).toBe("DELETE"));
      expect(JSON.parse(api.requests.at(-1)!.body!)).toEqual({ endpoint: SUBSCRIPTION.endpoint });
      expect(toggle.checked).toBe(false);
    });

    it.each([
      ["refused by the listener", "denied", 201, "bloqueadas para este site", false],
      ["impossible in this browser", "unsupported", 201, "não pode receber", false],
      ["not kept by the server", "granted", "offline", "Não foi possível ativar", true],
      ["refused by the server (sign-in gone)", "granted", 401, "Entre na sua conta", true],
    ] as const)("%s, goes back off and says why", async (_case, permission, status, words, subscribed) => {
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      push.requestPermission.mockResolvedValue(permission);
      answers(status);
      await renderWithStore(<Quiz componentId={QUIZ_SCREEN} />);
      const toggle = await flip();
      expect((await screen.findByRole("alert")).textContent).toContain(words);
      expect(toggle.checked).toBe(false);
      // A subscription the server does not hold is not left behind.
      expect(push.unsubscribe).toHaveBeenCalledTimes(subscribed ? 1 : 0);
    });

    it("shows on where this device already receives them", async () => {
      push.current.mockResolvedValue(SUBSCRIPTION);
      answers(201);
      await renderWithStore(<Quiz componentId={QUIZ_SCREEN} />);
      const toggle = (await screen.findByRole("switch", { name: "Notificações" })) as HTMLInputElement;
      await waitFor(() => expect(toggle.checked).toBe(true));
    });
  });

  it("interests that cannot be loaded leave the warning and the way out", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    stubApi({ status: 401, json: { error: "unauthorized" } });
    await renderWithStore(<Quiz componentId={QUIZ_SCREEN} />);
    expect(await screen.findByText("Não foi possível carregar as informações")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "cidades" })).toBeNull();
    expect(screen.getByRole("button", { name: "PULAR" })).toBeTruthy();
  });
});

describe("option pages", () => {
  it.each([
    ["Cities", Cities, QUIZ_CITIES_SCREEN, QUIZ_SOCCER_TEAMS_SCREEN],
    ["SoccerTeams", SoccerTeams, QUIZ_SOCCER_TEAMS_SCREEN, QUIZ_MY_INTERESTS_SCREEN],
    ["MyInterests", MyInterests, QUIZ_MY_INTERESTS_SCREEN, QUIZ_SCREEN],
  ])(
    "%s: both buttons show the next page with the same record, then dismiss this one",
    async (_name, Page, id, next) => {
      const interests = record();
      for (const button of ["PULAR", "CONTINUAR"]) {
        fakeNavigation.reset();
        const { unmount } = await renderWithStore(<Page componentId={id} interests={interests} />);
        fireEvent.click(screen.getByRole("button", { name: button }));
        await waitFor(() => expect(fakeNavigation.callsOf("dismissModal")).toEqual([[id]]));
        const [[layout]] = fakeNavigation.callsOf("showModal") as [[{ component: Record<string, unknown> }]];
        expect(layout.component).toMatchObject({ name: next, id: next });
        expect((layout.component.passProps as { interests: UserInterests }).interests).toBe(interests);
        expect(fakeNavigation.calls.map((call) => call.method).slice(-2)).toEqual([
          "showModal",
          "dismissModal",
        ]);
        unmount();
      }
    },
  );

  it("a city flipped on and off sends POST then DELETE, and the record every page holds follows", async () => {
    const api = stubApi({ json: { message: "ok" } });
    const interests = record();
    const [vilamar] = interests.cities;
    await renderWithStore(<Cities componentId={QUIZ_CITIES_SCREEN} interests={interests} />);
    const toggle = screen.getByRole("switch", { name: "Vilamar" });
    fireEvent.click(toggle);
    await waitFor(() => expect((toggle as HTMLInputElement).checked).toBe(true));
    expect(vilamar.select).toBe(true);
    fireEvent.click(toggle);
    await waitFor(() => expect(api.requests).toHaveLength(2));
    expect(api.requests.map((request) => [request.method, apiPath(request), request.body])).toEqual([
      ["POST", "/interests", JSON.stringify({ interesse_id: vilamar.id })],
      ["DELETE", "/interests", JSON.stringify({ interesse_id: vilamar.id })],
    ]);
    expect(vilamar.select).toBe(false);
  });

  it.each([
    ["on, off", 2, [["POST"], ["DELETE"]], false],
    ["on, off, on, off", 4, [["POST"], ["DELETE"]], false],
    ["on, off, on", 3, [["POST"]], true],
  ])(
    "a switch flipped %s while its save is slow sends one save at a time and ends on the last choice",
    async (_name, flips, sent, finalChoice) => {
      const api = stubApi({ json: { message: "ok" } });
      const realFetch = globalThis.fetch;
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      let asked = 0;
      vi.stubGlobal("fetch", async (...args: Parameters<typeof fetch>) => {
        // The first save is the slow one.
        if (asked++ === 0) await held;
        return realFetch(...args);
      });
      const interests = record();
      const [vilamar] = interests.cities;
      await renderWithStore(<Cities componentId={QUIZ_CITIES_SCREEN} interests={interests} />);
      const toggle = screen.getByRole("switch", { name: "Vilamar" });
      for (let flip = 0; flip < flips; flip++) fireEvent.click(toggle);
      await waitFor(() => expect(asked).toBe(1));
      expect(api.requests).toHaveLength(0);

      release();
      await waitFor(() => expect(api.requests).toHaveLength(sent.length));
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(api.requests.map((request) => [request.method])).toEqual(sent);
      expect(vilamar.select).toBe(finalChoice);
      expect((toggle as HTMLInputElement).checked).toBe(finalChoice);
      vi.unstubAllGlobals();
    },
  );

  it("the team search narrows the list, shows its first letter large, and clearing it brings every team back", async () => {
    await renderWithStore(<SoccerTeams componentId={QUIZ_SOCCER_TEAMS_SCREEN} interests={record()} />);
    const search = screen.getByLabelText("Buscar");
    expect(switches()).toEqual(["Vilamar FC", "Porto Serrano EC", "Atlético Serrano"]);
    expect(screen.queryByTestId("quiz.teams.letter")).toBeNull();

    for (const [text, shown, letter] of [
      ["serrano", ["Porto Serrano EC", "Atlético Serrano"], "S"],
      ["zzz", [], "Z"],
      // Not a valid pattern: every team.
      ["(", ["Vilamar FC", "Porto Serrano EC", "Atlético Serrano"], "("],
      // A whole character, never half of one.
      ["⚽ serrano", [], "⚽"],
      ["🏳️‍🌈", [], "🏳️‍🌈"],
      ["🇧🇷", [], "🇧🇷"],
      ["ébano", [], "É"],
      ["", ["Vilamar FC", "Porto Serrano EC", "Atlético Serrano"], null],
    ] as const) {
      fireEvent.change(search, { target: { value: text } });
      expect(switches()).toEqual(shown);
      expect(screen.queryByTestId("quiz.teams.letter")?.textContent ?? null).toBe(letter);
    }
  });
});
