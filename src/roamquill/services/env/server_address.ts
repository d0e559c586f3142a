// The addresses a server record carries, read strictly: a record whose
// addresses are not plain "host[:port]" is never used, so a mistaken or
// tampered list entry cannot send requests (and the login token) elsewhere.
import { isHostPort } from '../../../data/common/network/url';
import type { AppEnvEnum } from '../../../data/models/shell/app_env_enum';
import type { ServerDTO } from '../../../data/models/shell/server_dto';

/** The chat service's port when the address names none. */
export const DEFAULT_CHAT_PORT = 3330;

export interface ChatAddress {
  readonly host: string;
  readonly port: number;
}

/** The host of "host[:port]" in lower case (an IPv6 literal keeps its brackets). */
function hostnameOf(hostPort: string): string {
  const text = hostPort.trim().toLowerCase();
  if (text.startsWith('[')) {
    const end = text.indexOf(']');
    return end < 0 ? text : text.slice(0, end + 1);
  }
  const colon = text.indexOf(':');
  return colon < 0 ? text : text.slice(0, colon);
}

/** True for "host", "host:" and "host:port" (port 1..65535). */
function isChatAddress(text: string): boolean {
  const bare = text.endsWith(':') ? text.slice(0, -1) : text;
  if (!isHostPort(bare)) return false;
  const port = portText(bare);
  return port === null || (Number(port) >= 1 && Number(port) <= 65535);
}

function portText(hostPort: string): string | null {
  const afterHost = hostPort.startsWith('[') ? hostPort.slice(hostPort.indexOf(']') + 1) : hostPort;
  const colon = afterHost.indexOf(':');
  return colon < 0 ? null : afterHost.slice(colon + 1);
}

/**
 * The chat service's host and port: the host in lower case; the port read as
 * a decimal integer, or 3330 when the address names none (no colon, or
 * nothing usable after it).
 */
export function parseChatAddress(text: string): ChatAddress {
  const trimmed = text.trim();
  const host = hostnameOf(trimmed);
  const port = portText(trimmed);
  const value = port !== null && /^\d{1,5}$/.test(port) ? Number(port) : NaN;
  return { host, port: value >= 1 && value <= 65535 ? value : DEFAULT_CHAT_PORT };
}

/**
 * Whether a server record may be used: its API and real-time hosts are
 * "host[:port]", its chat address "host[:port]", and, in `dev`, the API host
 * is the development API host itself (the port may differ).
 */
export function isUsableServer(server: ServerDTO, env: AppEnvEnum, devApiHost: string | null): boolean {
  if (!isHostPort(server.apiUrl) || !isHostPort(server.chatCentrifugeUrl) || !isChatAddress(server.chatGrpcUrl)) return false;
  if (env === 'dev') return devApiHost !== null && hostnameOf(server.apiUrl) === hostnameOf(devApiHost);
  return true;
}
