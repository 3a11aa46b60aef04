import { useDispatch, useSelector } from "react-redux";
import type { RootState } from "./rootReducer";
import type { AppDispatch } from "./createAppStore";

/** Read narrow fields: a component re-renders only when what it selects changes. */
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
