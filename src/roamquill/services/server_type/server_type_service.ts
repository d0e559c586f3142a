// Chooses the back-end server at start-up: the fastest healthy server of the
// published list, else the one chosen last time, else the built-in one.
import { BehaviorSubject } from 'rxjs';
import { logger } from '../../../logger';
import { ServerDTO } from '../../../data/models/shell/server_dto';
import type { AppEnvEnum } from '../../../data/models/shell/app_env_enum';
import type { ServerTypeRepository } from '../../../data/repositories/server_type_repository';
import type { PreferencesStore } from '../../../platform';
import { S } from '../../generated/l10n/l10n';
import { envSettingsOf, type EnvSettings } from '../env/env_settings';
import { isUsableServer } from '../env/server_address';
import { defaultServer } from './default_server';
import { healthProbe, type ServerProbe } from './server_probe';

/** The preference entry of the last server chosen by probing (its JSON text). */
export const SERVER_PREFERENCE_KEY = 'shared-prefs-server-key';

export interface ServerTypeServiceOptions {
  /** The environment's settings; those of the build by default. */
  readonly settings?: EnvSettings;
  /** The health probe; a plain GET of "/v1/health/" limited to 5 s by default. */
  readonly probe?: ServerProbe;
  /** The last fallback; the built-in record by default. */
  readonly defaultServer?: ServerDTO;
}

class ServerNotFoundError extends Error {
  override readonly name = 'ServerNotFoundError';
}

function notFoundText(): string {
  return S.maybeCurrent?.serverTypeServiceNotFound ?? 'Сервера не найдены';
}

export class ServerTypeService {
  /** The chosen server; null until `init` has chosen. */
  readonly serverValue = new BehaviorSubject<ServerDTO | null>(null);
  /** The usable records of the fetched server list. */
  readonly servers = new BehaviorSubject<readonly ServerDTO[]>([]);
  private readonly settings: EnvSettings;
  private readonly probe: ServerProbe;
  private readonly fallbackServer: ServerDTO;

  constructor(
    private readonly repository: ServerTypeRepository,
    private readonly prefs: PreferencesStore,
    options: ServerTypeServiceOptions = {},
  ) {
    this.settings = options.settings ?? envSettingsOf();
    this.probe = options.probe ?? healthProbe({ appEnv: this.settings.env });
    this.fallbackServer = options.defaultServer ?? defaultServer();
  }

  /** The chosen server. Throws before `init` has ended. */
  get server(): ServerDTO {
    const server = this.serverValue.value;
    if (server === null) throw new Error('No server has been chosen yet');
    return server;
  }

  get env(): AppEnvEnum {
    return this.settings.env;
  }

  /** Chooses the server; afterwards `server` is set. Never fails. */
  async init(): Promise<void> {
    try {
      await this.choose();
    } catch (e) {
      logger.info(`No server chosen (${e instanceof Error ? e.message : String(e)}): using the fallback`);
      this.serverValue.next(await this.storedServer());
    }
  }

  private async choose(): Promise<void> {
    const wanted = this.settings.wantedKind;
    const list = await this.repository.getServers(wanted);
    const usable = list.filter((s) => {
      const ok = isUsableServer(s, this.settings.env, this.settings.devApiHost);
      if (!ok) logger.info(`Server ${s.id} ignored: its addresses are not allowed here`);
      return ok;
    });
    this.servers.next(usable);
    logger.info(`servers.value: [${usable.map(String).join(', ')}]`);

    const candidates = usable.filter((s) => s.isActive && s.type === wanted);
    let chosen: ServerDTO | null = null;
    await Promise.all(
      candidates.map(async (candidate) => {
        const healthy = await this.probe(candidate).catch(() => false);
        if (healthy && chosen === null) {
          chosen = candidate;
          this.serverValue.next(candidate);
        }
      }),
    );
    if (chosen === null) throw new ServerNotFoundError(notFoundText());
    const server: ServerDTO = chosen;
    await this.prefs.setString(SERVER_PREFERENCE_KEY, server.toJson());
  }

  /**
   * The server stored by an earlier start, else the built-in one. A stored
   * text that does not decode, or whose addresses are not allowed, is removed.
   */
  private async storedServer(): Promise<ServerDTO> {
    const text = await this.prefs.getString(SERVER_PREFERENCE_KEY).catch(() => null);
    if (text === null) return this.fallbackServer;
    try {
      const stored = ServerDTO.fromJson(text);
      if (isUsableServer(stored, this.settings.env, this.settings.devApiHost)) return stored;
      logger.info('The stored server is not allowed here: it is dropped');
    } catch (e) {
      logger.error('The stored server does not decode: it is dropped', e);
    }
    await this.prefs.remove(SERVER_PREFERENCE_KEY).catch(() => {});
    return this.fallbackServer;
  }
}
