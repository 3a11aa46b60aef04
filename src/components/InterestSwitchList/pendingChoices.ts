import type { InterestOption } from "@/services";

interface OptionSave {
  /** The listener's latest choice: what the server must end on. */
  wanted: boolean;
  /** The saves of this option, one after another, until the server holds `wanted`. */
  done: Promise<void>;
}

/**
 * The switches flipped whose save is still on its way, by option id. Saves of one option go one
 * at a time and the latest choice wins: a switch turned on then off quickly sends its DELETE only
 * after the POST has been answered (a slow POST landing after a fast DELETE would leave it on at
 * the server), and a choice undone before its turn sends nothing. A page that loads the interests
 * meanwhile gets the server's state from before the flip: the listener's last choice stands in
 * for it until the saves are over.
 */
const saves = new Map<number, OptionSave>();

/**
 * Saves the listener's choice of an option through `send`, after whatever save of the same option
 * is still on its way. Resolves once the server has been told the latest choice.
 */
export function saveChoice(
  id: number,
  select: boolean,
  send: (select: boolean) => Promise<unknown>,
): Promise<void> {
  const running = saves.get(id);
  if (running) {
    running.wanted = select;
    return running.done;
  }
  const save: OptionSave = { wanted: select, done: Promise.resolve() };
  saves.set(id, save);
  save.done = (async () => {
    // Before the first flip the server held the other choice.
    let told = !select;
    try {
      while (told !== save.wanted) {
        const choice = save.wanted;
        try {
          await send(choice);
        } catch (error) {
          console.error("An interest could not be saved:", error);
        }
        told = choice;
      }
    } finally {
      saves.delete(id);
    }
  })();
  return save.done;
}

/** The options with every choice still being saved put in place of the loaded one. */
export function withPendingChoices<T extends InterestOption>(options: readonly T[]): T[] {
  return options.map((option) => {
    const choice = saves.get(option.id);
    return choice === undefined || choice.wanted === option.select
      ? option
      : { ...option, select: choice.wanted };
  });
}
