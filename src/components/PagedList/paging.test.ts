/*
 * Checks the pure paging helpers without a hook or a server: merging, the last-page rule and the
 * load tickets.
 */
import { describe, expect, it } from "vitest";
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

  it("drops answers overtaken by a newer page 1 and holds later pages back while a page 1 is on its way", () => {
    const tickets = loadTickets();
    // The tickets run 1, 2, then 3 and 4 for the later restarts. Closing moves the counter to 5,
    // so ticket 4 no longer lands.
    const first = tickets.restart();
    expect(tickets.canPage()).toBe(false);
    const second = tickets.restart();
    expect(tickets.land(first)).toBe(false);
    expect(tickets.canPage()).toBe(false);
    expect(tickets.land(second)).toBe(true);
    expect(tickets.canPage()).toBe(true);

    const later = tickets.now();
    tickets.restart();
    expect(tickets.land(later)).toBe(false);
    expect(tickets.canPage()).toBe(false);

    const last = tickets.restart();
    tickets.close();
    expect(tickets.land(last)).toBe(false);
  });
});
