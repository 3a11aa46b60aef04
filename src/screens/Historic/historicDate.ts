import { dates } from "@platform/dates";

/**
 * The day an entry was heard, as "dd/MM/yy": day first, as a pt-BR listener reads a date. The
 * server's `created_at` is the station's date, a blank and a time (with its offset); only the date is read, as a calendar date, so no time zone can move it to another day.
 */
export function historicDate(createdAt: unknown): string {
  if (typeof createdAt !== "string" || createdAt === "") return "0";
  const day = createdAt.split(" ")[0];
  return dates.formatLocal(day, "dd/MM/yy") ?? "0";
}
