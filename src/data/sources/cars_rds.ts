import { CarsRDSOps as ops } from './endpoints';
import { RemoteSource, type RequestBody } from './remote_source';

export class CarsRDS extends RemoteSource {
  getCars(request: RequestBody) { return this.client.call(ops.getCars, { body: request }); }
  updateCar(carId: number, car: RequestBody) { return this.client.call(ops.updateCar, { path: [carId], body: car }); }
}
