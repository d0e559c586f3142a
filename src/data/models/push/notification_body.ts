import { declareRecord, t, type RecordType } from '../../common/record';
import './notification_body.fast.gen';

/** The data part of a push message: the deep link to follow when the user opens it. */
export const NotificationBodyDTO = declareRecord('NotificationBodyDTO', {
  actionUrl: t.text().optional(),
});
export type NotificationBodyDTO = RecordType<typeof NotificationBodyDTO>;
