import { createContext, useContext } from "react";

/** The search text typed under the tab row, common to every tab of the screen. */
export const LatestSearchText = createContext("");

export const useLatestSearchText = () => useContext(LatestSearchText);
