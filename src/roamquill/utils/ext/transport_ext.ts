// The vehicle a profile shows when it has only its map vehicle.
import { ProfileTransportDTO, type MapTransportDTO } from '../../../data/models/profile';

export const MapTransportExt = {
  /** `hex` and `code` copied; the name's first word is the make, the other words the model. */
  toProfileTransport(car: MapTransportDTO): ProfileTransportDTO {
    const pieces = car.name == null ? [] : car.name.split(' ');
    return ProfileTransportDTO.create({
      hex: car.hex ?? null,
      code: car.code,
      make: pieces.length > 0 ? pieces[0]! : null,
      model: pieces.length >= 2 ? pieces.slice(1).join(' ') : null,
      year: null,
    });
  },
};
