// The chosen server for the rest of the process.
import type { ServerDTO } from '../../../data/models/shell/server_dto';
import { parseChatAddress, type ChatAddress } from './server_address';

export class EnvService {
  constructor(readonly server: ServerDTO) {}

  /** The REST API host, "host[:port]". */
  get apiHost(): string {
    return this.server.apiUrl;
  }

  /** The chat service's host and port (3330 when the record names no port). */
  get chatAddress(): ChatAddress {
    return parseChatAddress(this.server.chatGrpcUrl);
  }

  /** The chat's real-time host. */
  get realtimeHost(): string {
    return this.server.chatCentrifugeUrl;
  }
}
