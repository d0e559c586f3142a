// Titles, subtitles and pictures of the weather kinds; the texts follow the
// current language.
import { Assets } from '../../../assets/assets.gen';
import type { AssetGenImage } from '../../../assets/asset_image';
import { S } from '../../generated/l10n/l10n';
import type { WeatherPhenomena } from '../../services/weather/weather';

export const WeatherPhenomenaExt = {
  title(kind: WeatherPhenomena, s: S = S.current): string {
    switch (kind) {
      case 'rain':
      case 'rain2':
      case 'rain3':
        return s.weatherPhenomenaRain;
      case 'storm':
        return s.weatherPhenomenaStorm;
      case 'snow':
      case 'snow2':
      case 'snow3':
        return s.weatherPhenomenaSnow;
      case 'sun':
        return s.weatherPhenomenaSun;
      case 'heavilyCloudyWithSun':
      case 'cloudyWithSun':
      case 'cloudy':
        return s.weatherPhenomenaCloudy;
    }
  },

  /** "Без осадков" for the dry kinds, empty for rain, storm and snow. */
  subtitle(kind: WeatherPhenomena, s: S = S.current): string {
    return kind === 'sun' || kind === 'heavilyCloudyWithSun' || kind === 'cloudyWithSun' || kind === 'cloudy' ? s.weatherPhenomenaNoRain : '';
  },

  icon(kind: WeatherPhenomena): AssetGenImage {
    return Assets.images.weather[kind];
  },
};
