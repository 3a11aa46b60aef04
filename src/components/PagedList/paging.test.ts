/*
 * Checks the paging rules without a hook or a screen: how a page joins the list, when a page
 * counts as the last, and which load may still deliver its answer.
 */
import { describe, expect, it, vi } from "vitest";
import { mapList, ShapeError } from "@/services/api/shape";
import { isLastPage, loadTickets, mergePage } from "./paging";

describe("paged lists", () => {
  it.each([
    [1, ["c"], ["c"]],
    [2, ["c"], ["a", "b", "c"]],
    [3, [], ["a", "b"]],
  ])("page %i with %j makes %j of [a, b]", (page, answer, expected) => {
    expect(mergePage(["a", "b"], page, answer)).toEqual(expected);
  });

  it.each([
    [7, 8, true],
    [8, 8, false],
    [0, 10, true],
  ])("%i of %i is the last page: %s", (length, limit, last) => {
    expect(isLastPage(Array.from({ length }), limit)).toBe(last);
  });

  it("counts the records the server sent, read or not", () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const read = (record: unknown) => {
      if (typeof record !== "number") throw new ShapeError("not a number");
      return record;
    };
    // One of the four records is unreadable: three are kept but four were sent, and 4 < 4 is
    // false. Below, two are kept of three sent, and 3 < 4 ends the list.
    const page = mapList([1, 2, "x", 4], "data", read);
    expect(page).toEqual([1, 2, 4]);
    expect(isLastPage(page, 4)).toBe(false);
    expect(isLastPage(mapList([1, 2, "x"], "data", read), 4)).toBe(true);
  });

  it("drops answers overtaken by a newer page 1 and holds later pages back while a page 1 is on its way", () => {
    const tickets = loadTickets();
    const first = tickets.restart();
    expect(tickets.canPage()).toBe(false);
    const second = tickets.restart();
    // Ticket 1 is refused because 2 is current, and the refusal leaves page 1 pending.
    expect(tickets.land(first)).toBe(false);
    expect(tickets.canPage()).toBe(false);
    expect(tickets.land(second)).toBe(true);
    expect(tickets.canPage()).toBe(true);

    const later = tickets.now();
    tickets.restart();
    expect(tickets.land(later)).toBe(false);
    expect(tickets.canPage()).toBe(false);

    // This ticket is 4, and close moves the current number to 5, so it can no longer land.
    const last = tickets.restart();
    tickets.close();
    expect(tickets.land(last)).toBe(false);
  });
});
