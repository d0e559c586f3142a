export { NotificationBodyDTO } from '../../../data/models/push';
export {
  actionUrlOf,
  DEFAULT_NOTIFICATION_TITLE,
  getFBToken,
  NOTIFICATION_CHANNEL,
  PushService,
  textHash32,
  type FollowLink,
  type ReportError,
} from './push_service';
export { PERSONAL_CHAT_ROUTE, PushHandlers, type PushHandlersDeps } from './push_handlers';
