/**
 * A control's spoken name from the texts it shows, in their order, so that what is heard
 * contains what is seen (voice control users say what they see). Empty texts are left out.
 */
export function spokenName(...texts: ReadonlyArray<string | null | undefined>): string {
  return texts
    .map((text) => (text ?? "").trim())
    .filter((text) => text !== "")
    .join(", ");
}

/**
 * For a second road to what a card's main control already opens (its picture): a finger or a
 * pointer still uses it, while the keyboard and assistive tech meet the card once.
 */
export const POINTER_ONLY = { focusable: false, "aria-hidden": true } as const;
