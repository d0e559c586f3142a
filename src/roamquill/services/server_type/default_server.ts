// The server used when none can be chosen and none was stored.
import { buildSettings } from '../../../build_settings';
import { PointDTO } from '../../../data/models/common/point_dto';
import { ServerDTO } from '../../../data/models/shell/server_dto';
import { DEFAULT_CHAT_PORT } from '../env/server_address';

/**
 * Builds a fixed server record from three host names, taken from the build settings unless the
 * caller passes others, with the default port joined to the chat host.
 */
type DefaultHosts = Pick<typeof buildSettings, 'apiHostProd' | 'chatHostProd' | 'realtimeHostProd'>;

/**
 * Not being active does not matter here: the service returns this record without filtering or
 * probing it.
 */
export function defaultServer(hosts: DefaultHosts = buildSettings): ServerDTO {
  return ServerDTO.create({
    id: 'prod.ru',
    apiUrl: hosts.apiHostProd,
    chatGrpcUrl: `${hosts.chatHostProd}:${DEFAULT_CHAT_PORT}`,
    chatCentrifugeUrl: hosts.realtimeHostProd,
    countryCode: 'RU',
    location: PointDTO.create({ latitude: 55.7422, longitude: 37.6171 }),
    isActive: false,
    isGlobal: false,
    type: 'none',
  });
}
