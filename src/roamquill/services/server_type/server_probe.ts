// The health probe of a candidate server: a plain GET of its health address
// with a time limit, outside the REST client (no interceptors, no repeats).
import { originFor } from '../../../build_settings';
import type { FetchLike } from '../../../data/common/network/http_client';
import type { ServerDTO } from '../../../data/models/shell/server_dto';

const PROBE_TIME_LIMIT_MS = 5000;

/** Resolves true when the server answered with status exactly 200 in time; false for anything else. */
export type ServerProbe = (server: ServerDTO) => Promise<boolean>;

export interface HealthProbeOptions {
  readonly fetch?: FetchLike;
  readonly timeLimitMs?: number;
  readonly appEnv?: string;
}

export function healthProbe(options: HealthProbeOptions = {}): ServerProbe {
  const timeLimit = options.timeLimitMs ?? PROBE_TIME_LIMIT_MS;
  return (server) => {
    const fetchFn: FetchLike = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    const controller = new AbortController();
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => {
        controller.abort();
        resolve(false);
      }, timeLimit);
      const end = (healthy: boolean) => {
        clearTimeout(timer);
        resolve(healthy);
      };
      let url: string;
      try {
        url = `${originFor(server.apiUrl, options.appEnv)}/v1/health/`;
      } catch {
        end(false);
        return;
      }
      fetchFn(url, { method: 'GET', signal: controller.signal, credentials: 'omit' }).then(
        (response) => {
          end(response.status === 200);
          // The small body is read to its end: a cancelled one shows as an aborted request.
          void response.arrayBuffer().catch(() => {});
        },
        () => end(false),
      );
    });
  };
}
