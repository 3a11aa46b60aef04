import { recordsSent } from "@/services";
/** A page of a paged list: page 1 replaces the list, a later page is appended to it. */
export function mergePage<T>(list: readonly T[], page: number, answer: readonly T[]): T[] {
  return page === 1 ? [...answer] : [...list, ...answer];
}

/**
 * A page shorter than the page size is the last one. Counted in the records the server sent: a
 * page of which one record could not be read is still a full page, and another may follow.
 */
export const isLastPage = (answer: readonly unknown[], limit: number) => recordsSent(answer) < limit;

/**
 * Numbers the loads of a list, so that an answer overtaken by a newer page 1 (a pull, another
 * station) is dropped instead of mixing an older list into the new one, and so that no later
 * page is asked for while a page 1 is on its way (arriving first, it would be replaced and lost).
 */
export function loadTickets() {
  let current = 0;
  let firstPending = false;
  return {
    /** A new page 1 starts: every load before it is overtaken. */
    restart: () => {
      firstPending = true;
      return ++current;
    },
    /** A later page of the same list. */
    now: () => current,
    /** Whether an answer may still be used; a page 1's answer also lets later pages follow. */
    land: (ticket: number) => {
      if (ticket !== current) return false;
      firstPending = false;
      return true;
    },
    /** No page 1 is on its way. */
    canPage: () => !firstPending,
    /** The list went away: nothing more may write. */
    close: () => {
      current += 1;
    },
  };
}
