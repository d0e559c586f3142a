export function waitFor(url: string, timeoutMs?: number): Promise<void>;
export function portInUse(port: number): Promise<boolean>;
export interface LocalServers {
  readonly backendUrl: string;
  /** The preview's address, with a trailing "/". */
  readonly appUrl: string;
  stop(): void;
}
export function startLocalServers(options?: { backendPort?: number; appPort?: number; reuseBackend?: boolean; verbose?: boolean }): Promise<LocalServers>;
