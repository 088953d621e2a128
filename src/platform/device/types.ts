// What the app reads about the device it runs on.

/** The device information the app keeps (read once by the main tab frame). */
export interface AndroidInfo {
  /** False on an emulator; gives "isPhysicalDevice" of the app parameters. */
  isPhysicalDevice: boolean;
  /** The maker's brand, e.g. "Xiaomi"; the first profile sends it. */
  brand: string;
  model: string;
  osVersion: string;
  /** "android", "ios" or "web". */
  platform: string;
}

export interface DeviceService {
  /** The platform's user-agent text. */
  userAgent(): Promise<string>;
  info(): Promise<AndroidInfo>;
  /** A stable id of this installation, sent as "deviceCode" (the Android id on a phone). */
  androidId(): Promise<string>;
  /** The name of the current Wi-Fi network; "" when there is none or it cannot be read. */
  wifiName(): Promise<string>;
}
