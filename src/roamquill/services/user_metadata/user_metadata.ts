// What the app knows of the user's whereabouts: public address, country and
// whether the user counts as abroad.
import type { PointDTO } from '../../../data/models/common/point_dto';
import type { IPLocationDTO } from '../../../data/models/shell/ip_location_dto';

const HOME_COUNTRIES = new Set(['BY', 'RU']);

export class UserMetadata {
  constructor(
    /** True unless the geo-IP country is BY or RU (a missing code counts as foreign). */
    readonly isForeign: boolean,
    readonly ip: string,
    /** The geo-IP country code ("" when missing), or the code chosen by hand. */
    readonly countryCode: string,
    readonly location: PointDTO | null,
  ) {
    Object.freeze(this);
  }

  static fromIPLocationDTO(dto: IPLocationDTO): UserMetadata {
    const code = dto.countryCode ?? '';
    return new UserMetadata(!HOME_COUNTRIES.has(code.toUpperCase()), dto.ip, code, dto.location);
  }

  /** A copy with another country code; `isForeign`, `ip` and `location` stay. */
  copyWith({ countryCode }: { countryCode?: string | null } = {}): UserMetadata {
    return new UserMetadata(this.isForeign, this.ip, countryCode ?? this.countryCode, this.location);
  }
}
