// What each environment of the build talks to.
import { buildSettings, originFor } from '../../../build_settings';
import { initialEnv, type AppEnvEnum } from '../../../data/models/shell/app_env_enum';
import type { ServerTypeEnum } from '../../../data/models/shell/server_type_enum';

export interface EnvSettings {
  readonly env: AppEnvEnum;
  /** The kind of server the environment uses. */
  readonly wantedKind: ServerTypeEnum;
  /** The public site host that publishes the server lists. */
  readonly siteHost: string;
  /** The API host of the geo-IP metadata. */
  readonly metadataApiHost: string;
  /** The address of the route-geometry proxy. */
  readonly routeGeometryProxy: string;
  /** In `dev`: the development API host that every server must be on; null elsewhere. */
  readonly devApiHost: string | null;
}

type HostSettings = Pick<typeof buildSettings, 'siteHostProd' | 'siteHostGlobal' | 'apiHostDev' | 'apiHostProd' | 'apiHostGlobal'>;

export function envSettingsOf(env: AppEnvEnum = initialEnv, hosts: HostSettings = buildSettings): EnvSettings {
  const proxy = (host: string) => `${originFor(host, env)}/v1/geo-routes`;
  switch (env) {
    case 'dev':
      return {
        env,
        wantedKind: 'dev',
        siteHost: hosts.siteHostGlobal,
        metadataApiHost: hosts.apiHostDev,
        routeGeometryProxy: proxy(hosts.apiHostDev),
        devApiHost: hosts.apiHostDev,
      };
    case 'prod':
      return {
        env,
        wantedKind: 'prod',
        siteHost: hosts.siteHostProd,
        metadataApiHost: hosts.apiHostProd,
        routeGeometryProxy: proxy(hosts.apiHostProd),
        devApiHost: null,
      };
    case 'global':
      return {
        env,
        wantedKind: 'none',
        siteHost: hosts.siteHostGlobal,
        metadataApiHost: hosts.apiHostGlobal,
        routeGeometryProxy: proxy(hosts.apiHostProd),
        devApiHost: null,
      };
  }
}
