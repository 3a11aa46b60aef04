import { useEffect, useRef } from "react";
import { addListener, type UnknownAction } from "@reduxjs/toolkit";
import { useAppDispatch } from "./hooks";

/**
 * Runs `effect` for every action of `type` sent to the store, also one that repeats the value
 * the store already holds: a request is an event, not a change of state. `effect` may change
 * between renders; the newest one runs. Typed by the action's creator:
 *   useOnAction<ReturnType<typeof setSeekTo>>("SET_SEEK_TO", ({ seekTo }) => ...)
 */
export function useOnAction<A extends { type: string }>(type: A["type"], effect: (action: A) => void): void {
  const dispatch = useAppDispatch();
  const latest = useRef(effect);
  useEffect(() => {
    latest.current = effect;
  });
  useEffect(
    () =>
      dispatch(
        addListener({
          predicate: (action: UnknownAction) => action.type === type,
          effect: (action) => latest.current(action as unknown as A),
        }),
      ),
    [dispatch, type],
  );
}
