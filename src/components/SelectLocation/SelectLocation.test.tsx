/*
 * Drives the station pill and its picker through rendered clicks, and checks what reaches the
 * store, the storage and the navigation. Navigation is a fake that records overlay calls, and
 * storage is emptied before each test, so a stored code can only come from the test itself. The
 * usual path is to render, open the picker, tap an option and then either close or confirm.
 * Closing must leave store and storage alone, while confirming sends four actions and writes the
 * station's code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "@/config";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { useEffect, useState } from "react";
import { Text } from "react-native";
import { keyValueStore } from "@platform/storage";
import { LOCATION_KEY, type RadioStation } from "@/services";
import { apiPath, stubApi } from "@/services/testing/stubApi";
import { makeStationRecord } from "@/services/testing/serverRecords";
import { DEFAULT_LOCATION_CODE, setLocation, setPaused, setSource, useAppSelector } from "@/store";
import { renderWithStore } from "@/testing/renderWithStore";
import { TABS_SCREEN } from "@/navigation/identifiers";
import { fakeNavigation } from "@/testing/fakeNavigation";
import { SelectLocation } from ".";

// Modals without their fade.
await vi.hoisted(async () => (await import("@/testing/reducedMotion")).preferReducedMotion());
// Vitest hoists this call above the imports, so the factory loads the fake by a dynamic import
// rather than through the `fakeNavigation` binding above.
vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());

/**
 * The `fone` ends in the code's length: "porto" gives 554799999005, twelve digits. That lies
 * within the 8 to 15 `whatsappOf` accepts, so it reaches the store unchanged and tests can expect
 * `chosen.fone`.
 */
const station = (code: string, label: string, overrides: Partial<RadioStation> = {}): RadioStation => ({
  code,
  name: `Rádio Ravelo ${label}`,
  label,
  urlVideo: `/live/${code}/video.m3u8`,
  urlAudio: `/live/${code}/audio.m3u8`,
  link: `/portal/ao-vivo/${code}`,
  fone: `55479999900${code.length}`,
  ...overrides,
});

const PORTO = station("porto", "Porto Serrano");
/**
 * The empty `urlVideo` sends `stationSource` to the audio stream.
 */
const CAMPOS = station("campos", "Campos Altos", { urlVideo: "" });
const VILA = station("vila", "Vila Nova");

const option = (code: string) => screen.getByTestId(`locationModal.option.${code}`);
const isMarked = (code: string) => option(code).getAttribute("aria-checked") === "true";

/**
 * Both lookups have to wait: a spinner stands in the pill's place while the server's list loads,
 * and the picker's module is imported only at the first opening.
 */
async function openPicker() {
  fireEvent.click(await screen.findByTestId("selectLocation.pill"));
  await screen.findByTestId("locationModal");
}

beforeEach(async () => {
  fakeNavigation.reset();
  await keyValueStore.clear();
});
afterEach(() => vi.unstubAllGlobals());

describe("SelectLocation: the stations offered", () => {
  it("offers the owner's stations, in order, without asking the server", async () => {
    const api = stubApi({ json: { data: [] } });
    await renderWithStore(<SelectLocation radioList={[PORTO, CAMPOS, VILA]} />);
    await openPicker();
    expect(screen.getAllByRole("radio").map((el) => el.getAttribute("aria-label"))).toEqual([
      "Porto Serrano",
      "Campos Altos",
      "Vila Nova",
    ]);
    expect(api.requests).toHaveLength(0);
  });

  it("asks the server when the owner hands none, once, and keeps that list", async () => {
    const api = stubApi({
      json: {
        data: [
          makeStationRecord({ codigo: "x1", label: "Serra Azul" }),
          makeStationRecord({ codigo: "x2", label: "Lagoa" }),
        ],
      },
    });
    const view = await renderWithStore(<SelectLocation />);
    expect(screen.getByTestId("selectLocation.loading")).toBeTruthy();
    await openPicker();
    expect(api.requests.map(apiPath)).toEqual(["/radio"]);
    expect(screen.getAllByRole("radio")).toHaveLength(2);
    // A list handed over later is not taken up.
    view.rerender(<SelectLocation radioList={[PORTO]} />);
    // The list state, the loading flag and the `firstList` ref take their values from the first
    // render, and the loading effect has no dependencies, so a rerender with another `radioList`
    // changes none of them.
    expect(screen.getAllByRole("radio").map((el) => el.getAttribute("aria-label"))).toEqual([
      "Serra Azul",
      "Lagoa",
    ]);
  });

  it("still opens, without options, when the stations cannot be loaded; confirming keeps the chosen station", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    stubApi({ status: 503, text: "Service Unavailable" });
    const { store } = await renderWithStore(<SelectLocation />);
    await openPicker();
    expect(screen.getByText("Escolha a sua rádio")).toBeTruthy();
    expect(screen.queryAllByRole("radio")).toHaveLength(0);
    // With no options the tentative station is still the chosen one it started from, so confirming
    // applies that one again and writes its code to the storage that was empty until now.
    fireEvent.click(screen.getByTestId("locationModal.confirm"));
    expect(store.getState().location.location.code).toBe(DEFAULT_LOCATION_CODE);
    expect(await keyValueStore.getItem(LOCATION_KEY)).toBe(DEFAULT_LOCATION_CODE);
  });
});

describe("LocationModal: the tentative selection", () => {
  it("marks a tapped option without applying it; a closed picker keeps the mark for the next opening", async () => {
    const { store } = await renderWithStore(<SelectLocation radioList={[PORTO, CAMPOS, VILA]} />);
    // Compared by identity below: any action that changed the state would have produced a new
    // object.
    const before = store.getState();
    await openPicker();
    expect(fakeNavigation.callsOf("dismissOverlay")).toEqual([[TABS_SCREEN]]);

    fireEvent.click(option("campos"));
    expect(isMarked("campos")).toBe(true);
    expect(isMarked("porto")).toBe(false);

    // The backdrop is no keyboard stop (Escape closes), and the card's title is no option: a tap
    // there closes like the backdrop.
    expect(screen.getByTestId("locationModal.backdrop").tabIndex).toBe(-1);
    // The title has no press handler of its own, so the click bubbles to the backdrop's `close`.
    fireEvent.click(screen.getByText("Escolha a sua rádio"));
    await waitFor(() => expect(screen.queryByTestId("locationModal")).toBeNull());
    expect(
      fakeNavigation
        .callsOf("showOverlay")
        .map(([layout]) => (layout as { component: { id: string } }).component.id),
    ).toEqual([TABS_SCREEN]);
    expect(store.getState()).toBe(before);
    expect(await keyValueStore.getItem(LOCATION_KEY)).toBeNull();

    // The mark survives because the picker stays mounted once opened, hidden or not, and
    // `tentative` is its own state.
    await openPicker();
    expect(isMarked("campos")).toBe(true);
  });

  it("the system back closes the picker without applying, and the tab bar comes back", async () => {
    const { store } = await renderWithStore(<SelectLocation radioList={[PORTO, CAMPOS]} />);
    await openPicker();
    fireEvent.click(option("porto"));
    act(() => void fakeNavigation.systemBack());
    await waitFor(() => expect(screen.queryByTestId("locationModal")).toBeNull());
    expect(fakeNavigation.callsOf("showOverlay")).toHaveLength(1);
    expect(store.getState().location.location.code).toBe(DEFAULT_LOCATION_CODE);
    // The back handler is removed when the picker closes, so a second back finds nobody to take
    // it.
    expect(fakeNavigation.systemBack()).toBe(false);
  });
});

describe("Confirmar", () => {
  it.each([
    ["a station with a video stream plays the video stream's sound", PORTO, PORTO.urlVideo],
    ["a station without one plays its audio stream", CAMPOS, CAMPOS.urlAudio],
  ])("%s", async (_name, chosen, expectedSource) => {
    const { store } = await renderWithStore(<SelectLocation radioList={[PORTO, CAMPOS]} />);
    // Sent before the recording starts, so it does not show up in `dispatched`.
    store.dispatch(setPaused(true));
    const dispatched: Array<{ type: string }> = [];
    const unsubscribe = spyOnActions(store, dispatched);
    await openPicker();
    fireEvent.click(option(chosen.code));
    fireEvent.click(screen.getByTestId("locationModal.confirm"));
    unsubscribe();

    expect(dispatched).toEqual([
      { type: "SET_SOURCE", source: expectedSource },
      { type: "SET_SOURCE_TYPE", sourceType: "radio" },
      { type: "SET_LOCATION", location: chosen },
      { type: "SET_WHATSAPP", whatsapp: chosen.fone },
    ]);
    // The paused flag is the listener's: choosing a station does not start or stop playback.
    expect(store.getState().player.paused).toBe(true);
    expect(await keyValueStore.getItem(LOCATION_KEY)).toBe(chosen.code);
  });

  // Signs, spaces and brackets are stripped before the digits are counted: the written number
  // leaves 13 digits and passes, while letters or an empty text fail the pattern and fall back to
  // the configured number.
  it.each([
    ["the placeholder of the built-in station", "VilamarFone", config.whatsappNumber],
    ["no number", "", config.whatsappNumber],
    ["a number written with signs and spaces", "+55 (47) 98888-1111", "5547988881111"],
  ])("a station with %s gives the WhatsApp button %s", async (_name, fone, expected) => {
    const chosen = station("serra", "Serra", { fone });
    const { store } = await renderWithStore(<SelectLocation radioList={[chosen]} />);
    await openPicker();
    fireEvent.click(option("serra"));
    fireEvent.click(screen.getByTestId("locationModal.confirm"));
    expect(store.getState().whatsapp.whatsapp).toBe(expected);
  });

  it("confirming the station already chosen sends the four actions again, video stream included", async () => {
    // Starting from the audio stream makes the last check meaningful: the source can only become
    // the video stream if SET_SOURCE is really sent again.
    const { store } = await renderWithStore(<SelectLocation radioList={[PORTO]} />, {
      actions: [setLocation(PORTO), setSource(PORTO.urlAudio)],
    });
    const dispatched: Array<{ type: string }> = [];
    spyOnActions(store, dispatched);
    await openPicker();
    expect(isMarked("porto")).toBe(true);
    fireEvent.click(screen.getByTestId("locationModal.confirm"));
    expect(dispatched.map((action) => action.type)).toEqual([
      "SET_SOURCE",
      "SET_SOURCE_TYPE",
      "SET_LOCATION",
      "SET_WHATSAPP",
    ]);
    expect(store.getState().player.source).toBe(PORTO.urlVideo);
  });

  it("stores the new code before any screen reacts to the new station", async () => {
    // A screen that reloads when the station changes, reading the code the requests will carry.
    function Reloader() {
      const location = useAppSelector((state) => state.location.location);
      const [seen, setSeen] = useState<string[]>([]);
      useEffect(() => {
        void keyValueStore
          .getItem(LOCATION_KEY)
          .then((code) => setSeen((codes) => [...codes, `${location.label}:${code}`]));
      }, [location]);
      return <Text testID="reloads">{seen.join(",")}</Text>;
    }
    await renderWithStore(
      <>
        <SelectLocation radioList={[PORTO, VILA]} />
        <Reloader />
      </>,
    );
    await openPicker();
    fireEvent.click(option("vila"));
    fireEvent.click(screen.getByTestId("locationModal.confirm"));
    // The first entry is the default station, read while nothing is stored. If the code were
    // written only after the effect's read, the second would be "Vila Nova:null".
    await waitFor(() =>
      expect(screen.getByTestId("reloads").textContent).toBe("Vilamar:null,Vila Nova:vila"),
    );
  });
});

/**
 * Records each action, then passes it on, so the reducers still run. Only calls that read
 * `store.dispatch` after the swap are seen; a reference taken earlier bypasses the recording. The
 * tests therefore install it before opening the picker, which rerenders the pill. The returned
 * function puts the original back.
 */
function spyOnActions(
  store: { dispatch: (action: { type: string }) => unknown },
  into: Array<{ type: string }>,
) {
  const original = store.dispatch;
  store.dispatch = (action) => {
    into.push(action);
    return original(action);
  };
  return () => {
    store.dispatch = original;
  };
}
