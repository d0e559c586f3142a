/*
 * Passes car requests to the inherited client; an update puts the car id in the path and the whole
 * record in the body.
 */
import type { CarsFindInRadiusReq } from '../models/transport';
import type { MapTransportDTO } from '../models/profile';
import { CarsRDSOps as ops } from './endpoints';
import { RemoteSource } from './remote_source';

export class CarsRDS extends RemoteSource {
  getCars(request: CarsFindInRadiusReq) { return this.client.call(ops.getCars, { body: request }); }
  updateCar(carId: number, car: MapTransportDTO) { return this.client.call(ops.updateCar, { path: [carId], body: car }); }
}
