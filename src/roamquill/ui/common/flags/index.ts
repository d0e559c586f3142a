export { FlagIcon, type FlagIconProps } from './flag_icon';
export { countryCodes, flagCode, flagUrl } from './flag_urls';
