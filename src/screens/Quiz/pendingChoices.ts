import type { InterestOption } from "@/services";

/**
 * The switches flipped whose save is still on its way, by option id. A page that loads the
 * interests meanwhile gets the server's state from before the flip: the listener's last choice
 * stands in for it until the save is answered.
 */
const pending = new Map<number, { select: boolean; serial: number }>();
let serial = 0;

/** Notes a choice being saved; the returned function is called once the save is answered. */
export function notePendingChoice(id: number, select: boolean): () => void {
  const mine = ++serial;
  pending.set(id, { select, serial: mine });
  return () => {
    // A later flip of the same option is still on its way: its choice stays.
    if (pending.get(id)?.serial === mine) pending.delete(id);
  };
}

/** The options with every choice still being saved put in place of the loaded one. */
export function withPendingChoices<T extends InterestOption>(options: readonly T[]): T[] {
  return options.map((option) => {
    const choice = pending.get(option.id);
    return choice === undefined || choice.select === option.select ? option : { ...option, select: choice.select };
  });
}
