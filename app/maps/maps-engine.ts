import { geolocation } from '../../platform/native/geolocation/index.ts';
import type { GeoPosition, Geolocation } from '../../platform/native/geolocation/types.ts';
import type { HTTPEngineClass } from '../api/http-engine.ts';

// The maps client's own state and operations, made with the registry; its routes load on first use.

/** What the maps client keeps for the life of the process: the last device position and when it was taken. */
export interface MapsClientState {
  lastDevicePosition?: { position: GeoPosition; at: number };
  device: Geolocation;
}

export function mapsEngineClass(Engine: HTTPEngineClass): HTTPEngineClass {
  return class GoogleMapsAPI extends Engine implements MapsClientState {
    declare lastDevicePosition?: { position: GeoPosition; at: number };
    declare device: Geolocation;

    constructor(...args: ConstructorParameters<HTTPEngineClass>) {
      super(...args);
      Object.defineProperty(this, 'device', { value: geolocation, writable: true, enumerable: false });
      Object.defineProperty(this, 'lastDevicePosition', {
        value: undefined,
        writable: true,
        enumerable: false,
      });
    }

    /** The device this client asks for positions (the platform's by default). */
    setGeolocationDevice(device: Geolocation): void {
      this.device = device;
      this.lastDevicePosition = undefined;
    }
  };
}
