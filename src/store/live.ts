/** The programme on air, as the Home screen last loaded it. */
export interface LiveProgram {
  title: string;
  presenter: string;
  thumb?: string;
}

/** The programme after the one on air, with its hours as the schedule sends them ("2025-01-15 14:00:00"). */
export interface NextProgram {
  title: string;
  presenter: string;
  thumb: string;
  startsAt: string;
  endsAt: string;
}

export interface LiveState {
  program: LiveProgram;
  /** Empty texts while nothing is known about what follows. */
  next: NextProgram;
}

export const noNextProgram = (): NextProgram => ({ title: "", presenter: "", thumb: "", startsAt: "", endsAt: "" });

export const defaultLiveState = (): LiveState => ({ program: { title: "", presenter: "" }, next: noNextProgram() });

export const setProgram = (program: LiveProgram) => ({ type: "SET_PROGRAM", program }) as const;
export const setNextProgram = (next: NextProgram) => ({ type: "SET_NEXT_PROGRAM", next }) as const;

export function liveReducer(state: LiveState = defaultLiveState(), action: { type: string }): LiveState {
  const a = action as ReturnType<typeof setProgram | typeof setNextProgram>;
  if (a.type === "SET_PROGRAM") return { ...state, program: a.program };
  if (a.type === "SET_NEXT_PROGRAM") return { ...state, next: a.next };
  return state;
}
