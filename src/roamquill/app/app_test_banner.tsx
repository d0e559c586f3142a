// The corner ribbon "test" over every page of a dev build.
import type { CSSProperties, ReactNode } from 'react';
import { APP_ENV_TEXT } from '../../build_settings';
import type { AppEnvEnum } from '../../data/models/shell/app_env_enum';

/**
 * The environment of this build, read as `AppEnvEnum.fromString` reads it
 * ("dev" when the text contains "dev", else "global" when it contains
 * "global", else "prod"), without loading the record runtime into the first
 * screen.
 */
export function buildEnv(text: string = APP_ENV_TEXT): AppEnvEnum {
  if (text.includes('dev')) return 'dev';
  if (text.includes('global')) return 'global';
  return 'prod';
}

const ribbon: CSSProperties = {
  position: 'fixed',
  top: 0,
  right: 0,
  width: 120,
  height: 120,
  overflow: 'hidden',
  pointerEvents: 'none',
  zIndex: 100000,
};

const strip: CSSProperties = {
  position: 'absolute',
  top: 22,
  right: -34,
  width: 140,
  padding: '1px 0',
  transform: 'rotate(45deg)',
  backgroundColor: '#215139',
  color: '#ffffff',
  fontSize: 10.2,
  fontWeight: 900,
  lineHeight: 1,
  textAlign: 'center',
  boxShadow: '0 1px 2px rgba(0, 0, 0, 0.25)',
};

export function AppTestBanner({ env, children }: { readonly env: AppEnvEnum; readonly children?: ReactNode }) {
  if (env !== 'dev') return <>{children}</>;
  return (
    <>
      {children}
      <div style={ribbon} aria-hidden="true" data-testid="app-test-banner">
        <div style={strip}>test</div>
      </div>
    </>
  );
}
