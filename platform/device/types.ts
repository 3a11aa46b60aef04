/** What the app may need to know of the device it runs on, read in one place. */
export interface DeviceTraits {
  /** The phone's system player wants stored files as "file://" addresses. */
  fileAddressesNeedScheme: boolean;
}
