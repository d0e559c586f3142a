export function waitFor(url: string, timeoutMs?: number, failed?: () => string | null): Promise<void>;
export function portInUse(port: number): Promise<boolean>;
export function localBuildEnv(options?: { backendPort?: number; appPort?: number }): { VITE_LOCAL_BACKEND_DEV: string; VITE_SHARE_HOST: string };
export function buildForLocalServers(options: { outDir: string; backendPort?: number; appPort?: number }): Promise<string>;
export interface LocalServers {
  readonly backendUrl: string;
  /** The preview's address, with a trailing "/". */
  readonly appUrl: string;
  stop(): void;
}
export function startLocalServers(options?: {
  backendPort?: number;
  appPort?: number;
  /** The build the preview serves ("dist" by default). */
  outDir?: string;
  /** The build's share host, for the links in the back-end's content. */
  shareHost?: string;
  reuseBackend?: boolean;
  verbose?: boolean;
  /** Receives the servers' output (the back-end then logs every request). */
  output?: (chunk: Buffer) => void;
}): Promise<LocalServers>;
