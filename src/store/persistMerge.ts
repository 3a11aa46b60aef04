// The cross-tab merge: what every tab of the app shares (the listener's choices and sign-in) is
// taken from another tab's newer record, slice by slice, without losing this tab's own changes to
// its lists. Pure: the persistence hands in what it knows and applies the plan.

import { isRecord } from "./record";
import { SLICE_NAMES, type RootState, type SliceName } from "./rootReducer";

/** When each slice last changed, in any tab (epoch ms); a slice never changed is absent. */
export type ChangeTimes = Partial<Record<SliceName, number>>;

/** Slices as some moment held them. */
export type SliceValues = Partial<Record<SliceName, unknown>>;

/**
 * What every tab of the app shares: the listener's choices and sign-in. What plays, and where
 * each tab stands in its screens, stay the tab's own.
 */
export const SHARED_SLICES: readonly SliceName[] = ["user", "podcast", "location", "news", "whatsapp"];

/** The change times a stored record gives, each kept only when it is a finite number. */
export function changeTimesOf(value: unknown): ChangeTimes {
  if (!isRecord(value)) return {};
  const times: ChangeTimes = {};
  for (const slice of SLICE_NAMES) {
    const time = value[slice];
    if (typeof time === "number" && Number.isFinite(time)) times[slice] = time;
  }
  return times;
}

/**
 * Stamps the slices a change touched. A change made here comes after whatever this tab already
 * knew of the slice, even within the same millisecond (a sign-out right after a sign-in another
 * tab made): a tie would leave the other tabs on the older value.
 */
export function stampChanges(before: RootState, after: RootState, changed: ChangeTimes, now: number): ChangeTimes {
  let stamped = changed;
  for (const slice of SLICE_NAMES)
    if (after[slice] !== before[slice]) stamped = { ...stamped, [slice]: Math.max(now, (changed[slice] ?? 0) + 1) };
  return stamped;
}

/** The shared slices another tab changed after this one last did. */
export const newerSlices = (theirs: ChangeTimes, ours: ChangeTimes): SliceName[] =>
  SHARED_SLICES.filter((slice) => (theirs[slice] ?? 0) > (ours[slice] ?? 0));

/** The shared slices of a state: what the stored record holds once this tab has written it. */
export const sharedOf = (state: RootState): SliceValues =>
  Object.fromEntries(SHARED_SLICES.map((slice) => [slice, state[slice]]));

type IdList = ReadonlyArray<string | number>;

const isIdList = (value: unknown): value is IdList =>
  Array.isArray(value) && value.every((item) => typeof item === "string" || typeof item === "number");

/**
 * A list of ids (favourites, downloads) that both tabs changed since they last agreed: the other
 * tab's list, with what this one added and without what it took out. Ids compare strictly.
 */
export function mergeIdList(base: IdList, ours: IdList, theirs: IdList): IdList {
  const added = ours.filter((id) => !base.includes(id) && !theirs.includes(id));
  const removed = base.filter((id) => !ours.includes(id));
  if (added.length === 0 && !removed.some((id) => theirs.includes(id))) return theirs;
  return [...theirs.filter((id) => !removed.includes(id)), ...added];
}

/**
 * The other tab's newer slice with this tab's own changes to its lists kept; a field of any other
 * kind that both changed takes the other tab's newer value.
 */
export function withOwnListChanges(base: unknown, ours: unknown, theirs: unknown): unknown {
  if (!isRecord(base) || !isRecord(ours) || !isRecord(theirs)) return theirs;
  let merged = theirs;
  for (const key of Object.keys(ours)) {
    const [was, mine, other] = [base[key], ours[key], theirs[key]];
    if (mine === was || !isIdList(was) || !isIdList(mine) || !isIdList(other)) continue;
    const list = mergeIdList(was, mine, other);
    if (list !== other) merged = { ...merged, [key]: list };
  }
  return merged;
}

export interface MergeInputs {
  /** The slices to take, from `newerSlices`. */
  newer: readonly SliceName[];
  /** The other tab's change times. */
  theirs: ChangeTimes;
  /** This tab's change times. */
  changed: ChangeTimes;
  /** The other tab's state, completed with the defaults. */
  stored: RootState;
  /** This tab's state now. */
  current: RootState;
  /** The shared slices as the stored record last held them to this tab's knowledge. */
  agreed: SliceValues;
}

export interface MergePlan {
  /** What to put in the store. */
  slices: SliceValues;
  changed: ChangeTimes;
  agreed: SliceValues;
  /** Slices that keep changes of this tab's own on top of the other's: they are to be written. */
  keptOwn: SliceName[];
}

/**
 * Takes each newer slice from the other tab, unless this tab changed its lists since they last
 * agreed: those keep what this tab added and took out, and come after the other tab's change.
 */
export function planMerge({ newer, theirs, changed, stored, current, agreed }: MergeInputs, now: number): MergePlan {
  const slices: SliceValues = {};
  const keptOwn: SliceName[] = [];
  let nextChanged = changed;
  let nextAgreed = agreed;
  for (const slice of newer) {
    const ours = current[slice];
    const base = agreed[slice];
    const value = base === undefined || ours === base ? stored[slice] : withOwnListChanges(base, ours, stored[slice]);
    slices[slice] = value;
    nextAgreed = { ...nextAgreed, [slice]: stored[slice] };
    nextChanged = { ...nextChanged, [slice]: theirs[slice] };
    if (value !== stored[slice]) keptOwn.push(slice);
  }
  for (const slice of keptOwn) nextChanged = { ...nextChanged, [slice]: Math.max(now, (theirs[slice] ?? 0) + 1) };
  return { slices, changed: nextChanged, agreed: nextAgreed, keptOwn };
}
