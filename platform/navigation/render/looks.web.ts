// The page's own way to hide a layer and slide a side menu: CSS visibility and transitions.
const SLIDE = { transitionDuration: "200ms", transitionTimingFunction: "ease-out" } as const;

/** A layer kept in place but not drawn (its screens keep their state and scroll position). */
export const hiddenLayer = { visibility: "hidden" } as const;
/** The backdrop fades in and out with the side menu. */
export const fadeTransition = { transitionProperty: "opacity", ...SLIDE } as const;
/** Visibility changes at the end of the slide when closing, at its start when opening. */
export const slideTransition = { transitionProperty: "transform, visibility", ...SLIDE } as const;
