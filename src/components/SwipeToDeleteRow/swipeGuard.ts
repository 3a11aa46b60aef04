import { createContext, useContext } from "react";

/** Whether a swipe is moving (or has just moved) the row the card stands in: its presses are ignored then. */
export const SwipeGuardContext = createContext<() => boolean>(() => false);

export const useIsSwiping = () => useContext(SwipeGuardContext);
