// The user's choice of map provider and presentation.
import { logger } from '../../logger';
import { MapTypeDTO } from '../models/map';
import { errorKind, type TextPreferences } from './preferences';

const MAP_TYPE_PREFERENCES_KEY = 'mapType';

export interface MapStorage {
  getMapType(): Promise<MapTypeDTO | null>;
  setMapType(mapType: MapTypeDTO): Promise<boolean>;
}

export class MapStorageImpl implements MapStorage {
  constructor(
    private readonly prefs: TextPreferences,
    private readonly key: string = MAP_TYPE_PREFERENCES_KEY,
  ) {}

  /** The stored choice; null when there is none or when the stored text no longer decodes (reported). */
  async getMapType(): Promise<MapTypeDTO | null> {
    const text = await this.prefs.getString(this.key);
    if (text === null || text === '') return null;
    try {
      return MapTypeDTO.fromJson(text);
    } catch (e) {
      logger.error(`The stored map type does not decode (${errorKind(e)}); the default is used.`);
      return null;
    }
  }

  async setMapType(mapType: MapTypeDTO): Promise<boolean> {
    await this.prefs.setString(this.key, mapType.toJson());
    return true;
  }
}
