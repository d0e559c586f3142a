import { declareRecord, t, type RecordType } from '../../common/record';
import { PointDTO } from '../common/point_dto';
import { ServerTypeEnum } from './server_type_enum';
import './server_dto.fast.gen';

/** A back-end server of the published server list. */
export const ServerDTO = declareRecord('ServerDTO', {
  id: t.text(),
  isGlobal: t.bool().withDefault(false),
  isActive: t.bool().withDefault(false),
  type: t.enumeration(ServerTypeEnum).withDefault('none'),
  /** The REST API host, "host" or "host:port", without scheme. */
  apiUrl: t.text(),
  /** The chat service address, "host:port". */
  chatGrpcUrl: t.text(),
  /** The real-time host of the chat. */
  chatCentrifugeUrl: t.text(),
  countryCode: t.text(),
  location: t.record(PointDTO),
});
export type ServerDTO = RecordType<typeof ServerDTO>;
