export { FlagIcon } from './flag_icon';
export { countryCodes, flagCode, flagUrl } from './flag_urls';
