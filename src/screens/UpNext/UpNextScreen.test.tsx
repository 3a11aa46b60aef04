/*
 * Drives the up-next screen through its buttons and checks the result in the queue itself as well
 * as on screen. The queue lives in the services module, outside the rendered tree, so it is reset
 * along with the storage and the recorded navigation calls before each test. Dragging is covered
 * by its arithmetic alone, through `placesMoved`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { keyValueStore } from "@platform/storage";
import { fakeNavigation } from "@/testing/fakeNavigation";
import { makePodcastItem } from "@/testing/fixtures";
import { renderWithStore } from "@/testing/renderWithStore";
import { addToUpNext, upNextQueue } from "@/services";
import { resetUpNextForTests } from "@/services/queue/upNext";
import { placesMoved, ROW_HEIGHT, UpNextScreen } from "./UpNextScreen";

vi.mock("@platform/navigation", async () => (await import("@/testing/fakeNavigation")).navigationModule());

/**
 * Read from the service and not from the rows, so the assertions cover the real order.
 */
const ids = () => upNextQueue().map((item) => item.id);

beforeEach(async () => {
  resetUpNextForTests();
  await keyValueStore.clear();
  fakeNavigation.reset();
});

/**
 * Adds one at a time, each awaited, so the queue has the order of the arguments before the screen
 * is first drawn; without arguments it stays empty.
 */
async function showQueue(...queued: number[]) {
  for (const id of queued) await addToUpNext(makePodcastItem({ id, title: `Episódio ${id}` }));
  await renderWithStore(<UpNextScreen componentId="upNext" />);
}

describe("the up-next screen", () => {
  it("moves an episode by its buttons, never past either end, and takes one out", async () => {
    await showQueue(1, 2, 3);
    expect(screen.getByTestId("upNext.row.1.up").getAttribute("aria-disabled")).toBe("true");
    expect(screen.getByTestId("upNext.row.3.down").getAttribute("aria-disabled")).toBe("true");
    // A press on the disabled button must leave the queue as it is.
    fireEvent.click(screen.getByTestId("upNext.row.1.up"));
    expect(ids()).toEqual([1, 2, 3]);
    // Found by accessible name, which carries the title; episode 3 goes from index 2 to 1, and
    // later episode 1 from 0 to 1.
    fireEvent.click(screen.getByRole("button", { name: "Mover para cima: Episódio 3" }));
    expect(ids()).toEqual([1, 3, 2]);
    fireEvent.click(screen.getByRole("button", { name: "Mover para baixo: Episódio 1" }));
    expect(ids()).toEqual([3, 1, 2]);
    fireEvent.click(screen.getByRole("button", { name: "Tirar da fila: Episódio 1" }));
    expect(ids()).toEqual([3, 2]);
    expect(screen.queryByTestId("upNext.row.1")).toBeNull();
  });

  it("clears only once the listener confirms, then says the queue is empty", async () => {
    await showQueue(1, 2);
    fireEvent.click(screen.getByTestId("upNext.clear"));
    expect(screen.getByText("Tirar os 2 episódios da fila?")).toBeTruthy();
    fireEvent.click(screen.getByTestId("upNext.confirmClear.cancel"));
    expect(ids()).toEqual([1, 2]);
    fireEvent.click(screen.getByTestId("upNext.clear"));
    // The async `act` lets the updates that follow the press finish before the queue and the empty
    // text are read.
    await act(async () => fireEvent.click(screen.getByTestId("upNext.confirmClear.yes")));
    expect(ids()).toEqual([]);
    expect(screen.getByTestId("upNext.empty").textContent).toContain("A fila está vazia");
  });

  it("closes as a modal", async () => {
    await showQueue();
    fireEvent.click(screen.getByTestId("upNext.back"));
    expect(fakeNavigation.calls).toContainEqual({ method: "dismissModal", args: ["upNext"] });
  });

  // With rows of 76 points the drags are 0, 37, 39 and -167, or 0, 0.49, 0.51 and -2.2 rows: the
  // switch comes at half a row.
  it.each([
    [0, 0],
    [Math.floor(ROW_HEIGHT * 0.49), 0],
    [Math.ceil(ROW_HEIGHT * 0.51), 1],
    [-Math.round(ROW_HEIGHT * 2.2), -2],
  ])("a drag of %d points moves a row %i places", (dy, places) => {
    expect(placesMoved(dy)).toBe(places);
  });
});
