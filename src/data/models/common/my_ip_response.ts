import { declareRecord, t, type RecordType } from '../../common/record';

/** Answer of a public IP lookup service. */
export const MyIpResponse = declareRecord('MyIpResponse', {
  ip: t.text(),
});
export type MyIpResponse = RecordType<typeof MyIpResponse>;
