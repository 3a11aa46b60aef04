import { describe, expect, it } from "vitest";
import { dates } from "./index";

const now = new Date("2024-06-15T12:00:00.000Z");
const before = (ms: number) => new Date(now.getTime() - ms).toISOString();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe("elapsedWords", () => {
  it.each([
    [before(5 * SECOND), "5 segundos"],
    [before(59 * SECOND), "59 segundos"],
    [before(MINUTE), "1 minuto"],
    [before(59 * MINUTE + 59 * SECOND), "59 minutos"],
    [before(HOUR), "1 hora"],
    [before(3 * HOUR + 59 * MINUTE), "3 horas"],
    [before(DAY), "1 dia"],
    [before(29 * DAY), "29 dias"],
    [before(45 * DAY), "1 mês"],
    [before(100 * DAY), "3 meses"],
    [before(400 * DAY), "1 ano"],
    [before(800 * DAY), "2 anos"],
  ])("%s is %s ago", (date, words) => {
    expect(dates.elapsedWords(date, now)).toBe(words);
  });

  it("reads an offset ISO time at its true instant", () => {
    expect(dates.elapsedWords("2024-06-15T07:00:00-03:00", now)).toBe("2 horas");
  });

  it("counts a time slightly ahead of the clock as just now", () => {
    expect(dates.elapsedWords(new Date(now.getTime() + 30 * SECOND).toISOString(), now)).toBe("0 segundos");
  });

  it.each(["", "ontem", "2024-13-45"])("gives nothing for the unreadable %j", (date) => {
    expect(dates.elapsedWords(date, now)).toBeNull();
  });
});

describe("formatLocal", () => {
  it("writes the phone's local time", () => {
    const local = new Date(2024, 0, 5, 7, 3);
    expect(dates.formatLocal(local.toISOString(), "dd/MM/yyyy 'às' HH:mm")).toBe("05/01/2024 às 07:03");
  });

  it("gives nothing for an unreadable date", () => {
    expect(dates.formatLocal("sem data", "dd/MM/yyyy")).toBeNull();
  });
});
