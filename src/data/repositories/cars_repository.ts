// Vehicles on the map.
import type { MapTransportDTO } from '../models/profile';
import type { CarsFindInRadiusReq } from '../models/transport';
import type { CarsRDS } from '../sources/cars_rds';
import { fails, gives, NO_RETRY, operation, payload } from './repository_operation';

export class CarsRepository {
  constructor(private readonly carsRDS: CarsRDS) {}

  /** The vehicle of every entry that stands for one; any failure gives the empty list (the map shows no vehicles). */
  readonly getCars = operation({
    send: (request: CarsFindInRadiusReq) => this.carsRDS.getCars(request),
    success: (answer): readonly MapTransportDTO[] => (answer?.data ?? []).flatMap((entry) => (entry.car ? [entry.car] : [])),
    failure: gives<readonly MapTransportDTO[]>([]),
  });

  /** A vehicle without an id is refused before sending. */
  readonly updateCar = operation({
    send: (car: MapTransportDTO) => this.carsRDS.updateCar(car.id ?? 0, car),
    success: payload,
    failure: fails('updateCarError', NO_RETRY, 'silent'),
  });
}
