// Titles and pictures of the map providers and presentations.
import { Assets } from '../../../assets/assets.gen';
import type { AssetGenImage } from '../../../assets/asset_image';
import type { MapPresentationTypeEnum, MapTypeEnum } from '../../../data/models/map';
import type { SMessages } from '../../generated/l10n/s_messages.gen';

/**
 * The seven messages used here, so a caller may pass the full message object or a small one with
 * just these. The texts come in as an argument; nothing here reads the current language.
 */
type Texts = Pick<SMessages, 'mapTypeYandex' | 'mapTypeApple' | 'mapTypeGoogle' | 'mapTypeOSM' | 'mapPresentationTypeStandard' | 'mapPresentationTypeHybrid' | 'mapPresentationTypeSputnik'>;

export const MapTypeEnumExt = {
  title(type: MapTypeEnum, s: Texts): string {
    // There is no default branch: the cases cover the union, so a provider added to it shows up in
    // the type check as a path without a string.
    switch (type) {
      case 'yandex':
        return s.mapTypeYandex;
      case 'apple':
        return s.mapTypeApple;
      case 'google':
        return s.mapTypeGoogle;
      case 'osm':
        return s.mapTypeOSM;
    }
  },
  /** Apple has its own picture; every other provider shows the Yandex one. */
  image(type: MapTypeEnum): AssetGenImage {
    // Unlike title, this has a catch-all: google and osm get the Yandex picture, and so would a
    // newly added provider, without any type error.
    return type === 'apple' ? Assets.images.map.apple : Assets.images.map.yandex;
  },
};

export const MapPresentationTypeEnumExt = {
  title(presentation: MapPresentationTypeEnum, s: Texts): string {
    switch (presentation) {
      case 'standard':
        return s.mapPresentationTypeStandard;
      case 'hybrid':
        return s.mapPresentationTypeHybrid;
      // The satellite presentation goes by the name sputnik in both the messages and the pictures.
      case 'satellite':
        return s.mapPresentationTypeSputnik;
    }
  },
  image(presentation: MapPresentationTypeEnum): AssetGenImage {
    switch (presentation) {
      case 'standard':
        return Assets.images.map.standard;
      case 'hybrid':
        return Assets.images.map.hybrid;
      case 'satellite':
        return Assets.images.map.sputnik;
    }
  },
};
