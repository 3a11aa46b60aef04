/*
 * Runs the whole programming screen with stubbed schedule answers and checks what a listener sees:
 * the day strip, the timeline of slots and the card of the programme on air. Most tests queue
 * their answers first, render, then wait for a text that only the loaded schedule can bring. The
 * later ones provoke a second load, by a change of station, by midnight or by a returning
 * connection, and count the requests. Network reachability, global stubs and the clock are shared
 * between tests, so the hooks put them back.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { stubApi, apiPath, type RecordedAnswer } from "@/services/testing/stubApi";
import { makeScheduleRecord, makeStationRecord } from "@/services/testing/serverRecords";
import { keyValueStore } from "@platform/storage";
import { LOCATION_KEY, radiosAdapter } from "@/services";
import { setLocation, setPaused, setSource, setSourceType } from "@/store";
import { fakeNavigation } from "@/testing/fakeNavigation";
import { renderWithStore } from "@/testing/renderWithStore";
import { LOAD_FAILED_TEXT } from "@/components/WarningText";
import { buildDays, stationToday } from "./days";
import { noteReachability } from "@/components/useReconnect";
import { instantOfWallTime } from "@/services/stationTime";
import { ProgrammingScreen } from "./ProgrammingScreen";

// Vitest hoists this call above the imports, so the factory has to import the fake itself instead
// of using the fakeNavigation binding from the top.
vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());
// The live card's watch of the connection makes no request of its own.
vi.mock("@platform/connectivity", () => ({
  connectivity: {
    configure: () => undefined,
    addReachabilityListener(listener: (reachable: boolean) => void) {
      // The listener is told at once that the network is reachable and hears nothing more; the
      // function returned takes the place of the unsubscribe.
      listener(true);
      return () => undefined;
    },
  },
}));

const ID = "navigation.kestoapp.ProgrammingStack.Main";
// Late enough in the day that the filter of today's remaining programmes keeps it.
const LATE = "23:59:59";

/**
 * Fills in seven empty weekdays, which the given data may override because it is spread last.
 * Today is left out unless a test passes it, and the failure case below relies on that:
 * scheduleAnswer({}) is an answer without today's list.
 */
function scheduleAnswer(data: Record<string, unknown>): RecordedAnswer {
  return { json: { data: { Sun: [], Mon: [], Tue: [], Wed: [], Thu: [], Fri: [], Sat: [], ...data } } };
}

/**
 * Entry 0 of the strip is today, so entries 1 and 2 are the next two days. They are worked out
 * from the real clock when the module loads, which keeps the tests independent of the day they run
 * on.
 */
const weekday = buildDays(stationToday())[1];
const otherWeekday = buildDays(stationToday())[2];
/**
 * The strip's keys are lower case while the schedule's fields start with a capital: "sun" becomes
 * "Sun".
 */
const capitalised = (key: string) => key[0].toUpperCase() + key.slice(1);

/**
 * Collects the timeline's titles in document order. The pattern needs a slot number, so the card's
 * own title is not counted, and an empty timeline gives [] instead of throwing.
 */
const titles = () =>
  screen.queryAllByTestId(/^programming\.slot\.\d+\.title$/).map((element) => element.textContent);

beforeEach(() => {
  fakeNavigation.reset();
  // Reachability is kept outside the component, so it is set before each test rather than left as
  // the previous one had it.
  noteReachability(true);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("the programming screen", () => {
  it("shows the loading view, then today's programmes under the card of the one on air", async () => {
    const api = stubApi(
      scheduleAnswer({
        Today: [
          makeScheduleRecord({ program_name: "Manhã da Ravelo", presenter_name: "Beto Prado", now: true }),
          makeScheduleRecord({ program_name: "Tarde Esportiva", start_time: LATE }),
        ],
        [capitalised(weekday.key)]: [
          makeScheduleRecord({ program_name: "Só neste dia", start_time: "10:00:00" }),
        ],
      }),
    );
    await renderWithStore(<ProgrammingScreen componentId={ID} />);
    expect(screen.getByTestId("loading")).toBeTruthy();

    await screen.findByTestId("programming.live");
    expect(apiPath(api.only())).toBe("/radio/programacao");
    expect(titles()).toEqual(["Manhã da Ravelo", "Tarde Esportiva"]);
    expect(screen.getByTestId("programming.live.title").textContent).toBe("Manhã da Ravelo");
    expect(screen.getByTestId("programming.live.presenter").textContent).toBe("Beto Prado");
    expect(screen.getByRole("tab", { name: /^Hoje/ }).getAttribute("aria-selected")).toBe("true");
    // Looks for one matching call among those recorded, so repeated or additional mergeOptions
    // calls do not matter.
    expect(fakeNavigation.callsOf("mergeOptions")).toContainEqual([
      ID,
      { topBar: { noBorder: true, background: { color: "#383838" } } },
    ]);

    // A weekday shows the weekly list whatever date stands under it; the card is for today alone.
    fireEvent.click(screen.getByRole("tab", { name: (name) => name.startsWith(weekday.label) }));
    expect(titles()).toEqual(["Só neste dia"]);
    expect(screen.queryByTestId("programming.live")).toBeNull();

    // A day without programmes is an empty timeline, not a failure.
    fireEvent.click(screen.getByRole("tab", { name: (name) => name.startsWith(otherWeekday.label) }));
    expect(titles()).toEqual([]);
    expect(screen.getByTestId("programming.timeline")).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  it("with nothing on air still shows the card, with empty texts", async () => {
    // No slot is flagged as on air, so the card finds no programme and both its texts fall back to
    // an empty string.
    stubApi(scheduleAnswer({ Today: [makeScheduleRecord({ start_time: LATE })] }));
    await renderWithStore(<ProgrammingScreen componentId={ID} />);
    const card = await screen.findByTestId("programming.live");
    expect(within(card).getByTestId("programming.live.title").textContent).toBe("");
    expect(within(card).getByTestId("programming.live.presenter").textContent).toBe("");
  });

  it.each([
    ["a server error", { status: 500, json: { error: "falhou", message: "" } }],
    ["an answer without today's list", scheduleAnswer({})],
    ["no network", { networkError: true }],
  ] as Array<[string, RecordedAnswer]>)(
    "after %s warns on every day and keeps the empty card",
    async (_, answer) => {
      // Keeps the failures provoked here out of the test output.
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      stubApi(answer);
      await renderWithStore(<ProgrammingScreen componentId={ID} />);
      await screen.findByText(LOAD_FAILED_TEXT);
      expect(screen.queryByTestId("loading")).toBeNull();
      expect(screen.getByTestId("programming.live.title").textContent).toBe("");
      fireEvent.click(screen.getByRole("tab", { name: (name) => name.startsWith(weekday.label) }));
      expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
      expect(screen.queryByTestId("programming.live")).toBeNull();
    },
  );

  it("the card's button pauses and resumes whatever the player holds, and nothing else", async () => {
    stubApi(scheduleAnswer({ Today: [makeScheduleRecord({ now: true })] }));
    const { store } = await renderWithStore(<ProgrammingScreen componentId={ID} />, {
      actions: [setSourceType("podcast"), setSource("/podcasts/audio/7.m4a"), setPaused(false)],
    });
    // The whole player state is kept, so the comparisons below also catch a change to the source
    // or its type, not just to the paused flag.
    const before = store.getState().player;
    await screen.findByTestId("programming.live.pause");

    fireEvent.click(screen.getByRole("button", { name: "Pausar" }));
    expect(store.getState().player).toEqual({ ...before, paused: true });
    // The card can be on screen before it listens to the store (a loaded machine runs its
    // effects late); it then redraws a moment after the press, as a listener would see it.
    await screen.findByTestId("programming.live.play");

    fireEvent.click(screen.getByRole("button", { name: "Tocar" }));
    expect(store.getState().player).toEqual(before);
  });

  it("reloads when another station is chosen, keeping the strip's day until the new schedule is in", async () => {
    // Calling release settles the promise that the second request waits on; the placeholder only
    // gives the variable a value before the executor runs.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const answers: RecordedAnswer[] = [
      scheduleAnswer({ Today: [makeScheduleRecord({ program_name: "Vilamar hoje", now: true })] }),
      scheduleAnswer({
        Today: [makeScheduleRecord({ program_name: "Serrano hoje", now: true })],
        [capitalised(weekday.key)]: [makeScheduleRecord({ program_name: "Serrano no dia" })],
      }),
    ];
    let served = 0;
    // The first request gets answer 0 and every later one answer 1: served counts 0, 1, 2, and the
    // minimum holds the index at 1.
    const api = stubApi(() => answers[Math.min(served++, 1)]);
    const { store } = await renderWithStore(<ProgrammingScreen componentId={ID} />);
    // The programme on air has its title both on the card and in the timeline, so the selector
    // narrows the match to a single element.
    await screen.findByText("Vilamar hoje", { selector: "[data-testid='programming.slot.0.title']" });
    fireEvent.click(screen.getByRole("tab", { name: (name) => name.startsWith(weekday.label) }));

    // Hold the second answer back to see what shows meanwhile.
    const realFetch = globalThis.fetch;
    let asked = 0;
    // Wraps the fetch that stubApi installed: the call is counted first and then held, so a test
    // can tell that the request has left while its answer is still out.
    vi.stubGlobal("fetch", async (...args: Parameters<typeof fetch>) => {
      asked++;
      await held;
      return realFetch(...args);
    });
    const station = radiosAdapter(makeStationRecord());
    if (station === null) throw new Error("the station record no longer reads");
    // What the station choice does: the code for the requests, the station for the screens.
    await keyValueStore.setItem(LOCATION_KEY, station.code);
    // The void makes the callback return undefined, so act runs synchronously whatever dispatch
    // returns.
    act(() => void store.dispatch(setLocation(station)));
    await waitFor(() => expect(asked).toBe(1));
    expect(
      screen
        .getByRole("tab", { name: (name) => name.startsWith(weekday.label) })
        .getAttribute("aria-selected"),
    ).toBe("true");
    // The reload is under way here, yet the loading view stays away and the chosen day keeps its
    // selection; only the new schedule moves it back to Hoje.
    expect(screen.queryByTestId("loading")).toBeNull();

    release();
    await screen.findByText("Serrano hoje", { selector: "[data-testid='programming.slot.0.title']" });
    expect(screen.getByRole("tab", { name: /^Hoje/ }).getAttribute("aria-selected")).toBe("true");
    expect(api.requests[1].url.searchParams.get("v")).toBe("c81e728d9d4c2f636f067f89cc14862c");
  });

  it("follows the station's clock across midnight: the next day's programme on air and strip", async () => {
    // Just the date and the timeouts are faked, and shouldAdvanceTime lets them move along with
    // real time, so awaited steps are not frozen.
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    // Saturday 2 January 2027, 23:59:30 at the station; already Sunday in UTC.
    vi.setSystemTime(instantOfWallTime(2027, 1, 2, 23, 59, 30));
    const answers = [
      scheduleAnswer({
        Today: [makeScheduleRecord({ program_name: "Baile da Ravelo", start_time: "21:00", now: true })],
      }),
      scheduleAnswer({
        Today: [makeScheduleRecord({ program_name: "Madrugada Ravelo", start_time: "00:00", now: true })],
      }),
    ];
    let served = 0;
    const api = stubApi(() => answers[Math.min(served++, 1)]);
    await renderWithStore(<ProgrammingScreen componentId={ID} />);
    await screen.findByText("Baile da Ravelo", { selector: "[data-testid='programming.live.title']" });
    expect(screen.getByRole("tab", { name: /^Hoje/ }).textContent).toContain("02.01");
    expect(screen.getByTestId("programming.day.sun")).toBeTruthy();

    // 23:59:30 plus 31 seconds is 00:00:01 on Sunday, just past the station's midnight.
    await act(async () => vi.advanceTimersByTime(31_000));
    await screen.findByText("Madrugada Ravelo", { selector: "[data-testid='programming.live.title']" });
    expect(api.requests).toHaveLength(2);
    expect(screen.getByRole("tab", { name: /^Hoje/ }).textContent).toContain("03.01");
    // Today's tab does not carry its weekday's key. On Saturday the strip has a Sunday tab; once
    // Sunday is today that tab is gone and Saturday appears among the following days.
    expect(screen.queryByTestId("programming.day.sun")).toBeNull();
    expect(screen.getByTestId("programming.day.sat")).toBeTruthy();
  });

  it("loads again by itself when the connection comes back after a failure", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The stub reads this flag at each request, so changing it decides the next answer.
    let online = false;
    const api = stubApi(() =>
      online
        ? scheduleAnswer({ Today: [makeScheduleRecord({ program_name: "De volta", now: true })] })
        : { networkError: true },
    );
    noteReachability(false);
    await renderWithStore(<ProgrammingScreen componentId={ID} />);
    await screen.findByText(LOAD_FAILED_TEXT);

    // The flag has to change before reachability is announced, since the announcement sets off the
    // reload and that request must already succeed.
    online = true;
    act(() => noteReachability(true));
    await screen.findByText("De volta", { selector: "[data-testid='programming.live.title']" });
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    // One failed load and one reload; a further automatic retry would show up here as a third
    // request.
    expect(api.requests).toHaveLength(2);
  });
});
