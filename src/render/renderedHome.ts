import type { HomeContent, RadioStation } from "@/services/types";
import { defaultStation, DEFAULT_LOCATION_CODE, setLocation } from "@/store/location";
import { defaultState, rootReducer, type RootState } from "@/store/rootReducer";
import { programmeActions } from "@/screens/Home/useHomeContent";

/** The element of a server-rendered page that holds what its Home was drawn from. */
export const RENDERED_HOME_ID = "kesto-home";

/**
 * What a server-rendered page's Home was drawn from, embedded in the page as JSON: the client
 * draws the same first render from it, then takes the markup over.
 */
export interface RenderedHome {
  /** The code of the station the page was rendered for. */
  station: string;
  /** When it was rendered (epoch ms): relative times read this clock until the page is live. */
  renderedAt: number;
  /** The content API's home answer, as `/home` sends it. */
  home: unknown;
  /** The house ad of Home's banner, as the ad server describes it; null when none was chosen. */
  banner: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

/** The embedded record, or null when it is missing or not one (an old or damaged page). */
export function parseRenderedHome(text: string | null | undefined): RenderedHome | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const { station, renderedAt, home, banner } = value;
  if (typeof station !== "string" || typeof renderedAt !== "number" || !Number.isFinite(renderedAt))
    return null;
  if (!isRecord(home)) return null;
  return { station, renderedAt, home, banner: isRecord(banner) ? banner : null };
}

/**
 * The record as the text of a `<script type="application/json">` element: nothing in it can end
 * the element or open a comment, whatever the content's texts hold.
 */
export function embeddableJson(record: RenderedHome): string {
  return JSON.stringify(record)
    .replace(/</g, "\\u003c")
    .replace(/>/g, "\\u003e")
    .replace(/&/g, "\\u0026")
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
}

/** The station a page is rendered for: the built-in one for its code, else the answer's record. */
export function stationOfRender(content: HomeContent, code: string): RadioStation {
  if (code === DEFAULT_LOCATION_CODE) return defaultStation();
  return content.radios.find((station) => station.code === code) ?? defaultStation();
}

/**
 * The store's state a page is rendered with: a first start's defaults, at the page's station,
 * with the answer's programme on air. It holds nothing of any account.
 */
export function renderedState(content: HomeContent, code: string): RootState {
  const station = stationOfRender(content, code);
  const actions = [
    ...(station.code === DEFAULT_LOCATION_CODE ? [] : [setLocation(station)]),
    ...programmeActions(content),
  ];
  return actions.reduce<RootState>((state, action) => rootReducer(state, action), defaultState());
}
