/** A device position: what the device measured (accuracy fields included when it gives them). */
export interface GeoPosition {
  latitude: number;
  longitude: number;
  accuracy?: number;
  altitude?: number | null;
  altitudeAccuracy?: number | null;
  heading?: number | null;
  speed?: number | null;
}

export interface PositionOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds before the request fails. */
  timeout: number;
}

/** The device's location: one position request at a time, answered or refused (denied, unavailable, timeout). */
export interface Geolocation {
  getCurrentPosition(options: PositionOptions): Promise<GeoPosition>;
}
