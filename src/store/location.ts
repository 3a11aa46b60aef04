/*
 * Holds the chosen station as one whole object: setLocation replaces it, and any other action
 * returns the state unchanged. defaultStation builds a new object on each call, from config and
 * the default code.
 */
import { config } from "@/config";
import type { RadioStation } from "@/services/types";

/**
 * The API session also uses this code while storage holds none, so requests match the built-in
 * station.
 */
export const DEFAULT_LOCATION_CODE = "c4ca4238a0b923820dcc509a6f75849b";

export interface LocationState {
  location: RadioStation;
}

/** The built-in station the listener has until they choose one. */
export function defaultStation(): RadioStation {
  return {
    label: "Vilamar",
    code: DEFAULT_LOCATION_CODE,
    urlVideo: config.defaultStationVideo,
    urlAudio: config.defaultStationAudio,
    link: config.defaultStationPage,
    fone: "VilamarFone",
  };
}

export const defaultLocationState = (): LocationState => ({ location: defaultStation() });

export const setLocation = (location: RadioStation) => ({ type: "SET_LOCATION", location }) as const;

export function locationReducer(
  state: LocationState = defaultLocationState(),
  action: { type: string },
): LocationState {
  const a = action as ReturnType<typeof setLocation>;
  return a.type === "SET_LOCATION" ? { ...state, location: a.location } : state;
}
