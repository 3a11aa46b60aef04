import { keyValueStore } from "@platform/storage";

/** Where each episode was left, kept on this device only. */
export const HEARD_POSITIONS_KEY = "@KestoApp_HeardPositions";
/** Only the latest episodes are kept, so the record stays small. */
export const HEARD_POSITIONS_LIMIT = 200;
/** Left this close to its end, an episode counts as heard. */
export const FINISHED_WITHIN_SECONDS = 30;
/** A position this near the start is no place to come back to. */
const WORTH_KEEPING_SECONDS = 5;
/** Positions arrive every second while an episode plays: write at most this often. */
const WRITE_DELAY_MS = 1000;

export interface HeardPosition {
  /** Whole seconds from the start. */
  position: number;
  /** The episode's length in whole seconds, as the player measured it. */
  duration: number;
  /** When it was last heard (milliseconds), to keep only the latest. */
  at: number;
}

export type HeardState = "unheard" | "partHeard" | "finished";

type Positions = Record<string, HeardPosition>;

let positions: Positions = {};
/** When this tab forgot an episode's place, so a write does not bring back another tab's older entry. */
let forgotten = new Map<string, number>();
let loading: Promise<void> | null = null;
let loaded = false;
let writeTimer: ReturnType<typeof setTimeout> | null = null;
const subscribers = new Set<() => void>();

const isPosition = (value: unknown): value is HeardPosition => {
  const record = value as HeardPosition | null;
  return (
    typeof record === "object" &&
    record !== null &&
    [record.position, record.duration, record.at].every((n) => typeof n === "number" && Number.isFinite(n))
  );
};

/** Whatever was stored: readable entries are kept, anything else is dropped. */
function readStored(text: string | null): Positions {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== "object" || parsed === null) return {};
    return Object.fromEntries(Object.entries(parsed).filter(([, value]) => isPosition(value)));
  } catch {
    return {};
  }
}

function notify(): void {
  for (const subscriber of [...subscribers]) subscriber();
}

/** Reads the kept positions once; later calls wait for the same read. */
export function loadHeardPositions(): Promise<void> {
  loading ??= keyValueStore
    .getItem(HEARD_POSITIONS_KEY)
    .catch(() => null)
    .then((text) => {
      // Anything recorded while the read was on its way is newer than what was stored.
      positions = { ...readStored(text), ...positions };
      loaded = true;
      notify();
    });
  return loading;
}

function scheduleWrite(): void {
  if (writeTimer) return;
  writeTimer = setTimeout(() => {
    writeTimer = null;
    void writeHeardPositions();
  }, WRITE_DELAY_MS);
}

/**
 * This tab's positions with another tab's stored ones: per episode the latest heard wins, and a
 * place this tab forgot stays forgotten unless heard elsewhere since.
 */
function merged(stored: Positions, mine: Positions): Positions {
  const all = { ...mine };
  for (const [id, entry] of Object.entries(stored)) {
    const gone = forgotten.get(id);
    if (gone !== undefined && entry.at <= gone) continue;
    const own = all[id];
    if (!own || entry.at > own.at) all[id] = entry;
  }
  return bounded(all);
}

/**
 * Writes the kept positions now (a coalesced write still to come is made at once). Several tabs
 * keep places under one key: the stored record is read again just before, and merged, so no tab
 * erases what another kept.
 */
export async function writeHeardPositions(): Promise<void> {
  if (writeTimer) clearTimeout(writeTimer);
  writeTimer = null;
  try {
    const stored = readStored(await keyValueStore.getItem(HEARD_POSITIONS_KEY).catch(() => null));
    const before = positions;
    positions = merged(stored, positions);
    if (Object.keys(positions).some((id) => positions[id] !== before[id])) notify();
    await keyValueStore.setItem(HEARD_POSITIONS_KEY, JSON.stringify(positions));
  } catch (error) {
    console.error("Heard positions could not be written:", error);
  }
}

/** Keeps the latest entries only. */
function bounded(all: Positions): Positions {
  const entries = Object.entries(all);
  if (entries.length <= HEARD_POSITIONS_LIMIT) return all;
  entries.sort(([, a], [, b]) => b.at - a.at);
  return Object.fromEntries(entries.slice(0, HEARD_POSITIONS_LIMIT));
}

/**
 * Keeps where an episode is. Nothing is kept before the stored positions have been read (a
 * report then would overwrite the one a listener left), nor a position in the first seconds.
 */
export function recordHeardPosition(episodeId: string | number, position: number, duration: number): void {
  if (!loaded) return;
  const id = String(episodeId);
  const whole = Math.max(0, Math.floor(position));
  const length = Math.max(0, Math.floor(duration));
  const kept = positions[id];
  if (whole < WORTH_KEEPING_SECONDS && !(length > 0 && whole >= length)) {
    // Going back to the start forgets the place; a first report at the start keeps nothing.
    if (!kept) return;
    const { [id]: _forgotten, ...rest } = positions;
    positions = rest;
    forgotten.set(id, Date.now());
  } else {
    if (kept && kept.position === whole && kept.duration === length) return;
    positions = bounded({ ...positions, [id]: { position: whole, duration: length, at: Date.now() } });
    forgotten.delete(id);
  }
  notify();
  scheduleWrite();
}

export function heardPositionOf(episodeId: string | number): HeardPosition | undefined {
  return positions[String(episodeId)];
}

/**
 * The length an entry is judged against: the episode's own, as its answer now gives it (whole
 * seconds), when known; else the one measured when it was heard. An episode published again
 * shorter would otherwise offer to go on from past its end.
 */
export function heardLength(entry: HeardPosition, length?: number): number {
  return length !== undefined && Number.isFinite(length) && length > 0 ? length : entry.duration;
}

/** Unheard, part-heard, or heard to within half a minute of its end (or past it). */
export function heardState(entry: HeardPosition | undefined, length?: number): HeardState {
  if (!entry || entry.position <= 0) return "unheard";
  const total = heardLength(entry, length);
  if (total > 0 && total - entry.position <= FINISHED_WITHIN_SECONDS) return "finished";
  return "partHeard";
}

export function subscribeHeardPositions(subscriber: () => void): () => void {
  subscribers.add(subscriber);
  return () => subscribers.delete(subscriber);
}

/** Whether the stored positions have been read. */
export const heardPositionsLoaded = () => loaded;

/** Back to the state of a fresh start (tests). */
export function resetHeardPositionsForTests(): void {
  positions = {};
  forgotten = new Map();
  loading = null;
  loaded = false;
  if (writeTimer) clearTimeout(writeTimer);
  writeTimer = null;
  subscribers.clear();
}
