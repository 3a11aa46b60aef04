/** A part of the screen that, while open, is all the listener can reach: a dialog, a sheet, a menu. */
export interface FocusScopes {
  /**
   * Makes everything outside `element` unreachable (not focusable, not read), moves the focus
   * into it and returns the release, which undoes that and gives the focus back to the control
   * that had it before. `element` is the host view of the dialog (a ref of a `View`).
   */
  isolate(element: unknown, opener?: unknown): () => void;
  /** Moves the focus into `element` (its first control, else the element itself). */
  focusInto(element: unknown): void;
  /** The control that last had the focus, to give it back later. */
  lastFocused(): unknown;
  /** Gives the focus back to a control kept by `lastFocused`, if it is still on screen and reachable. */
  restore(control: unknown): void;
  /**
   * Takes `element` (a hidden or covered layer's host view) out of the keyboard's and assistive
   * tech's reach, or gives it back; a control inside that has the focus lets go of it.
   */
  keepOutOfReach(element: unknown, outOfReach: boolean): void;
}

/** What every implementation of this service exports, and nothing more. */
export interface ServiceContract {
  focusScopes: FocusScopes;
}
