/*
 * Checks the Portuguese elapsed-time words and the local date patterns, first against fixed
 * examples and then against date-fns itself as the reference. The comparison runs in several time
 * zones, at hand-picked unit boundaries and on random dates. Unreadable dates must give null,
 * while an unsupported pattern field must throw.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import fc from "fast-check";
import { format, formatDistanceStrict, parseISO } from "date-fns";
import { ptBR } from "date-fns/locale";
import { dates } from "./index";

const now = new Date("2024-06-15T12:00:00.000Z");
const before = (ms: number) => new Date(now.getTime() - ms).toISOString();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe("elapsedWords", () => {
  // The expected counts are rounded down, with a month as 30 days and a year as 365: 100 days is 3
  // months (3.33) and 800 days is 2 years (2.19).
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
    // 07:00 at three hours behind UTC is 10:00 UTC, two hours before the fixed noon.
    expect(dates.elapsedWords("2024-06-15T07:00:00-03:00", now)).toBe("2 horas");
  });

  it("counts a time slightly ahead of the clock as just now", () => {
    expect(dates.elapsedWords(new Date(now.getTime() + 30 * SECOND).toISOString(), now)).toBe("0 segundos");
  });

  // The last one has the shape of a date but no such month or day, so it must fail validation as
  // well as plain words do.
  it.each(["", "ontem", "2024-13-45"])("gives nothing for the unreadable %j", (date) => {
    expect(dates.elapsedWords(date, now)).toBeNull();
  });
});

describe("formatLocal", () => {
  it("writes the phone's local time", () => {
    // Built from local parts, so the expected text holds in whichever zone the test runs; month 0
    // is January.
    const local = new Date(2024, 0, 5, 7, 3);
    expect(dates.formatLocal(local.toISOString(), "dd/MM/yyyy 'às' HH:mm")).toBe("05/01/2024 às 07:03");
  });

  it("gives nothing for an unreadable date", () => {
    expect(dates.formatLocal("sem data", "dd/MM/yyyy")).toBeNull();
  });
});

// The words and formats were once written by date-fns: every text must read as it did then.
describe("the same texts as date-fns wrote", () => {
  const zones = ["UTC", "America/Sao_Paulo", "Europe/Lisbon"];
  let zone: string | undefined;
  beforeAll(() => {
    zone = process.env.TZ;
  });
  afterAll(() => {
    process.env.TZ = zone;
  });
  // A start later than the end is replaced by the end, mirroring the clamp in elapsedWords;
  // without it the random pairs in reverse order would yield a real distance here and zero seconds
  // there.
  const pastDistance = (from: Date, to: Date) =>
    formatDistanceStrict(from.getTime() > to.getTime() ? to : from, to, {
      locale: ptBR,
      roundingMethod: "floor",
    });
  const PATTERNS = ["dd/MM/yyyy 'às' HH:mm", "dd.MM", "MM/dd/yy", "yyyy-MM-dd HH:mm:ss", "'hoje' dd 'de' MM"];

  it.each(zones)("distances and formats in %s, at the unit boundaries and at random", (tz) => {
    process.env.TZ = tz;
    const to = new Date(2019, 1, 17, 0, 30); // the night daylight saving ended in São Paulo
    // Each unit change is tried one millisecond below and exactly on it, such as 59,999 and 60,000
    // for the first minute.
    const edges = [0, 999, 1000, 59_999, 60_000, 3_599_999, 3_600_000, 86_399_999, 86_400_000];
    // The extra hour matters where the clock changed. In São Paulo the local calendar lost an hour
    // over this span, so exactly 30 days back counts as 29 days and 23 hours, "29 dias", and one
    // more hour makes it "1 mês".
    const days = [29, 30, 31, 59, 60, 364, 365, 366, 729, 730].flatMap((d) => [
      d * 86_400_000 - 1,
      d * 86_400_000,
      d * 86_400_000 + 3_600_000,
    ]);
    for (const back of [...edges, ...days]) {
      const from = new Date(to.getTime() - back);
      expect(dates.elapsedWords(from, to), `${back} ms`).toBe(pastDistance(from, to));
    }
    fc.assert(
      fc.property(
        fc.date({ min: new Date(1990, 0, 1), max: new Date(2060, 0, 1), noInvalidDate: true }),
        fc.date({ min: new Date(1990, 0, 1), max: new Date(2060, 0, 1), noInvalidDate: true }),
        fc.constantFrom(...PATTERNS),
        (from, now, pattern) => {
          // Text goes in here and a Date in the next line, so both accepted input kinds are
          // covered.
          expect(dates.elapsedWords(from.toISOString(), now)).toBe(pastDistance(from, now));
          expect(dates.formatLocal(from, pattern)).toBe(format(from, pattern, { locale: ptBR }));
        },
      ),
      { numRuns: 2000 },
    );
  });

  it.each(["2024-06-15 08:05:09", "2024-06-15T08:05:09", "2024-06-15T08:05:09-03:00", "2024-06-15"])(
    "reads %s as date-fns did",
    (text) => {
      for (const pattern of PATTERNS)
        expect(dates.formatLocal(text, pattern)).toBe(format(parseISO(text), pattern, { locale: ptBR }));
    },
  );

  it("refuses a pattern field it does not write, rather than write it wrong", () => {
    expect(() => dates.formatLocal(new Date(), "EEEE")).toThrow(RangeError);
  });
});
