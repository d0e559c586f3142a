// The own vehicle as every map that draws it follows it: the user's position
// from the position service and the vehicle picture from the vehicle service.
import type { Observable } from 'rxjs';
import type { DevicePosition } from '../../../platform';
import type { SelfVehicleSource } from './map_controller_base';

export interface SelfVehiclePositions {
  readonly position: { readonly changes: Observable<DevicePosition | null> };
}

export interface SelfVehiclePictures {
  readonly userCarIcon: Observable<Uint8Array | null>;
}

export function selfVehicleSource(geolocation: SelfVehiclePositions, cars: SelfVehiclePictures): SelfVehicleSource {
  return {
    subscribePosition: (listener) => {
      const sub = geolocation.position.changes.subscribe((p) => listener(p ? { latitude: p.latitude, longitude: p.longitude } : null));
      return () => sub.unsubscribe();
    },
    subscribeImage: (listener) => {
      const sub = cars.userCarIcon.subscribe(listener);
      return () => sub.unsubscribe();
    },
  };
}
