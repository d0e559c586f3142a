export { NotificationBodyDTO } from './notification_body';
