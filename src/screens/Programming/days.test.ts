/*
 * Checks the two pure functions behind the schedule screen: `buildDays`, with fixed dates that
 * cross a month and a year, and `dayList`, with a small week in which some days are empty.
 */
import { describe, expect, it } from "vitest";
import { buildDays, dayList } from "./days";
import type { WeekSchedule } from "@/services";

/**
 * Flattens an entry to text such as "Qui thu 24/12". `getMonth` counts from 0, hence the added 1.
 */
const strip = (today: Date) =>
  buildDays(today).map((day) => `${day.label} ${day.key} ${day.date.getDate()}/${day.date.getMonth() + 1}`);

describe("the day strip", () => {
  // Months in these dates count from 0 too. From 30 November an offset of 1 asks for day 31, which
  // `Date` rolls over to 1 December.
  it.each([
    [
      "a Wednesday",
      new Date(2026, 11, 23, 9, 30),
      [
        "Hoje today 23/12",
        "Qui thu 24/12",
        "Sex fri 25/12",
        "Sáb sat 26/12",
        "Dom sun 27/12",
        "Seg mon 28/12",
        "Ter tue 29/12",
      ],
    ],
    [
      "a Sunday late at night, across the end of the month",
      new Date(2025, 10, 30, 23, 59),
      [
        "Hoje today 30/11",
        "Seg mon 1/12",
        "Ter tue 2/12",
        "Qua wed 3/12",
        "Qui thu 4/12",
        "Sex fri 5/12",
        "Sáb sat 6/12",
      ],
    ],
    [
      "a Saturday at the turn of the year",
      new Date(2022, 11, 31, 0, 0),
      [
        "Hoje today 31/12",
        "Dom sun 1/1",
        "Seg mon 2/1",
        "Ter tue 3/1",
        "Qua wed 4/1",
        "Qui thu 5/1",
        "Sex fri 6/1",
      ],
    ],
  ])("on %s starts with today and runs through the next six days", (_, today, expected) => {
    expect(strip(today)).toEqual(expected);
  });
});

describe("the list a day shows", () => {
  const slot = (title: string) => ({ title, presenter: "", time: "06:00:00", description: "", now: false });
  const schedule: WeekSchedule = {
    today: [slot("hoje")],
    sun: [slot("domingo")],
    mon: [],
    tue: [],
    wed: [slot("quarta")],
    thu: [],
    fri: [],
    sat: [],
  };

  // `as const` keeps the keys as literals, which `dayList` needs for its key type. Monday's list
  // is empty and must come back as such, not as null.
  it.each([
    ["today", schedule, ["hoje"]],
    ["wed", schedule, ["quarta"]],
    ["sun", schedule, ["domingo"]],
    ["mon", schedule, []],
  ] as const)("%s takes its own list", (key, given, titles) => {
    expect(dayList(given, key)?.map((entry) => entry.title)).toEqual(titles);
  });

  it("is missing for every day when the schedule is, and before a day is picked", () => {
    expect(dayList(null, "today")).toBeNull();
    expect(dayList(null, "sat")).toBeNull();
    // An empty key means that no day is selected yet, so even a complete schedule gives null.
    expect(dayList(schedule, "")).toBeNull();
  });
});
