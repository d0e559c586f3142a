export {
  AppSiteMainLink,
  AppSiteSection,
  DeeplinkService,
  defaultDeeplinkEnvironment,
  defaultDeeplinkSettings,
  type DeeplinkEnvironment,
  type DeeplinkSettings,
} from './deeplink_service';
export { integerIdOf, nicknameOf, shareLinkSegments, textIdOf } from './link_target';
export { ScreenType } from '../../../data/models/common/enums/screen_type';
