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
 * Out of the keyboard's order: `focusable` for the phone, `tabIndex` for the web, where a
 * Pressable ignores `focusable` and is a tab stop unless told otherwise.
 */
export const NO_TAB_STOP = { focusable: false, tabIndex: -1 } as const;

/**
 * For a second road to what a card's main control already opens (its picture): a finger or a
 * pointer still uses it, while the keyboard and assistive tech meet the card once.
 */
export const POINTER_ONLY = { ...NO_TAB_STOP, "aria-hidden": true } as const;
