/** Facts about the device the client runs on. */
export interface DeviceInfo {
  /** A stable id of this installation. */
  getUniqueId(): string;
  getModel(): string;
  /** The operating system's name ("Android", "iOS", "Windows", "macOS", "Linux"...). */
  getSystemName(): string;
  getSystemVersion(): string;
  /** The native application's build number. */
  getBuildNumber(): string;
  getUserAgent(): string;
  /** The device's IANA time zone. */
  getTimeZone(): string;
}
