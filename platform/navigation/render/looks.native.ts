// React Native has no CSS visibility or transitions: a hidden layer is drawn transparent and
// takes no touches, and the side menu moves without a slide.

/** A layer kept in place but not drawn (its screens keep their state and scroll position). */
export const hiddenLayer = { opacity: 0, pointerEvents: "none" } as const;
export const fadeTransition = {} as const;
export const slideTransition = {} as const;
