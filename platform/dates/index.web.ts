import { format, formatDistanceStrict, isValid, parseISO } from "date-fns";
import { ptBR } from "date-fns/locale";
import type { DateFormatter } from "./types";

function readDate(date: string | Date): Date | null {
  const value = typeof date === "string" ? parseISO(date) : date;
  return isValid(value) ? value : null;
}

export const dates = {
  elapsedWords(date, now = new Date()) {
    const from = readDate(date);
    if (!from) return null;
    // A publication time a little ahead of the phone's clock reads as just now, not as time to come.
    const since = from.getTime() > now.getTime() ? now : from;
    // Floor: "1 hora" stays until the second hour is complete, as a clock would count it.
    return formatDistanceStrict(since, now, { locale: ptBR, roundingMethod: "floor" });
  },
  formatLocal(date, pattern) {
    const value = readDate(date);
    return value ? format(value, pattern, { locale: ptBR }) : null;
  },
} satisfies DateFormatter;
