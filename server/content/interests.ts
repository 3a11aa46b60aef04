// The options a listener can choose to receive notifications about, in four groups.
import { STATIONS } from "./stations";
import { weekSlots } from "./schedule";
import { CLUBS, EXTRA_CITIES, TOPICS } from "./words";

/**
 * Builds the flat list of notification options from the stations, their schedules and the word
 * lists, with programme titles reduced to one entry each.
 */
export type InterestGroup = "programas" | "cidades" | "times" | "tema";

export interface InterestOption {
  id: number;
  group: InterestGroup;
  /** `categoria` of the answer. */
  category: string;
  value: string;
}

const CATEGORY: Record<InterestGroup, string> = {
  programas: "programa",
  cidades: "cidade",
  times: "time",
  tema: "tema",
};

export function interestCatalog(): InterestOption[] {
  const programmes = [
    ...new Set(
      STATIONS.flatMap((station) =>
        weekSlots(station)
          .flat()
          .map((slot) => slot.title),
      ),
    ),
  ].sort((a, b) => a.localeCompare(b, "pt-BR"));
  const groups: [InterestGroup, readonly string[]][] = [
    ["programas", programmes],
    ["cidades", [...STATIONS.map((station) => station.label), ...EXTRA_CITIES]],
    ["times", [...CLUBS].sort((a, b) => a.localeCompare(b, "pt-BR"))],
    ["tema", TOPICS],
  ];
  // Ids come from position: programmes start at 101, cities at 201, clubs at 301 and topics at
  // 401. A group can hold 100 values before its ids run into the next group's, and inserting a
  // value shifts the ids after it.
  return groups.flatMap(([group, values], groupIndex) =>
    values.map((value, index) => ({
      id: (groupIndex + 1) * 100 + index + 1,
      group,
      category: CATEGORY[group],
      value,
    })),
  );
}
