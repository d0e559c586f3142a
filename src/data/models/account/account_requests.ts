import { declareRecord, t, type RecordType } from '../../common/record';
import './account_requests.fast.gen';

/**
 * Body of the e-mail change: first sent with the empty code, then again
 * with the code mailed to the new address.
 */
export const UsersChangeEmailRequest = declareRecord('UsersChangeEmailRequest', {
  newEmail: t.text(),
  code: t.text().withDefault(''),
});
export type UsersChangeEmailRequest = RecordType<typeof UsersChangeEmailRequest>;

/** A request to check an address; no operation sends it. */
export const UsersCheckEmailReq = declareRecord('UsersCheckEmailReq', {
  email: t.text(),
});
export type UsersCheckEmailReq = RecordType<typeof UsersCheckEmailReq>;

/** A request to add an address; no operation sends it. */
export const UsersAddEmailReq = declareRecord('UsersAddEmailReq', {
  email: t.text(),
  code: t.text(),
});
export type UsersAddEmailReq = RecordType<typeof UsersAddEmailReq>;

/** A push token registration; the token goes to the chat service instead. */
export const PushAddRequest = declareRecord('PushAddRequest', {
  token: t.text(),
});
export type PushAddRequest = RecordType<typeof PushAddRequest>;
