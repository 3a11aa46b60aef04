import type { DeviceTraits } from "./types";

/** In a browser, stored files are played through the files layer's own addresses. */
export const device: DeviceTraits = { fileAddressesNeedScheme: false };
