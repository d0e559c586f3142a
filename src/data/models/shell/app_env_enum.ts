import { APP_ENV_TEXT } from '../../../build_settings';
import { declareTextEnum, type EnumValue } from '../../common/record';

const appEnvEnum = declareTextEnum('AppEnvEnum', ['dev', 'prod', 'global']);

/** The environment the app is built for (written as its name). */
export const AppEnvEnum = Object.assign(appEnvEnum, {
  /** "dev" when the text contains "dev", else "global" when it contains "global", else "prod". */
  fromString(text: string): AppEnvEnum {
    if (text.includes('dev')) return 'dev';
    if (text.includes('global')) return 'global';
    return 'prod';
  },
});
export type AppEnvEnum = EnumValue<typeof appEnvEnum>;

/** The environment of this build. */
export const initialEnv: AppEnvEnum = AppEnvEnum.fromString(APP_ENV_TEXT);
