/** The programme on air, as the Home screen last loaded it. */
export interface LiveProgram {
  title: string;
  presenter: string;
  thumb?: string;
}

export interface LiveState {
  program: LiveProgram;
}

export const defaultLiveState = (): LiveState => ({ program: { title: "", presenter: "" } });

export const setProgram = (program: LiveProgram) => ({ type: "SET_PROGRAM", program }) as const;

export function liveReducer(state: LiveState = defaultLiveState(), action: { type: string }): LiveState {
  const a = action as ReturnType<typeof setProgram>;
  return a.type === "SET_PROGRAM" ? { ...state, program: a.program } : state;
}
