export { FlagIcon, type FlagIconProps } from './flag_icon';
export { flagCode, flagUrl } from './flag_urls';
