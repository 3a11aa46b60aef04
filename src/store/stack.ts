import { HOME_STACK_ID } from "./identifiers";

export interface StackState {
  /** The stack onto which screens opened from menus, the top bar and the search are pushed. */
  stack: string;
}

export const defaultStackState = (): StackState => ({ stack: HOME_STACK_ID });

export const setCurrentStack = (stack: string) => ({ type: "SET_CURRENT_STACK", stack }) as const;

export function stackReducer(state: StackState = defaultStackState(), action: { type: string }): StackState {
  const a = action as ReturnType<typeof setCurrentStack>;
  return a.type === "SET_CURRENT_STACK" ? { ...state, stack: a.stack } : state;
}
