import { dates } from "@platform/dates";

/**
 * The day an entry was heard, as "MM/dd/yy". The server's `created_at` is a local date, a blank
 * and a time; only the date is read, as a calendar date, so no time zone can move it to another day.
 */
export function historicDate(createdAt: unknown): string {
  if (typeof createdAt !== "string" || createdAt === "") return "0";
  const day = createdAt.split(" ")[0];
  return dates.formatLocal(day, "MM/dd/yy") ?? "0";
}
