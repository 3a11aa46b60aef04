/** Where the chosen station's code is kept; every request names the station by it. */
export const LOCATION_KEY = "kestoAppLocation";
