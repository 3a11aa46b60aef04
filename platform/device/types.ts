/** What the app may need to know of the device it runs on, read in one place. */
export interface DeviceTraits {
  /** The phone's system player wants stored files as "file://" addresses. */
  fileAddressesNeedScheme: boolean;
  /** The origin the app was served from, when it was (a web page); null elsewhere. */
  pageOrigin(): string | null;
  /** The screen's unsafe edges (a phone's home-indicator band), in points. */
  safeAreaInsets(): EdgeInsets;
}

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** What every implementation of this service exports, and nothing more. */
export interface ServiceContract {
  device: DeviceTraits;
}
