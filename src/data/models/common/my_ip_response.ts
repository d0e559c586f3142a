import { declareRecord, t, type RecordType } from '../../common/record';
import './my_ip_response.fast.gen';

/** Answer of a public IP lookup service. */
export const MyIpResponse = declareRecord('MyIpResponse', {
  ip: t.text(),
});
export type MyIpResponse = RecordType<typeof MyIpResponse>;
