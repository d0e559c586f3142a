// The rules of the profile's text fields: the nickname mask and rule, the
// handle rules of the social links, and the link prefixes added on saving
// and taken away for editing.
import { AppNetworkException } from '../../../../data/common/network/network_error';
import { S } from '../../../generated/l10n/l10n';
import { NetworkErrorExt } from '../../../services/exceptions/network_error_ext';

/** The most characters a nickname has after its "@". */
const NICKNAME_MAX = 25;

const DIGITS = /[0-9]/g;

/**
 * The nickname field's mask: "@" followed by at most 25 characters, none of
 * them a decimal digit. A digit, typed or pasted, is dropped, and so is every
 * character after the 25th.
 */
export function nicknameMask(text: string): string {
  const body = text.startsWith('@') ? text.slice(1) : text;
  return `@${Array.from(body.replace(DIGITS, '')).slice(0, NICKNAME_MAX).join('')}`;
}

/** The end a nickname must have: a letter, one more allowed character, then letters or digits. */
const NICKNAME_END = /[a-zA-Z][a-zA-Z0-9_.-][a-zA-Z0-9]+$/;
/** The whole field: "@", a Latin letter, then 2–24 Latin letters, digits, "-", "_" or ".". */
const NICKNAME_WHOLE = /^@[a-zA-Z][a-zA-Z0-9_.-]{2,24}$/;

/** Whether the field's text (its "@" included) is a well-formed nickname. */
export function nicknameFormatValid(text: string): boolean {
  return NICKNAME_WHOLE.test(text) && NICKNAME_END.test(text);
}

/** Telegram and VK: 3–30 of letters, digits, "_" and "."; no dot first or last, never two dots together. */
const HANDLE = /^\w(?!.*?\.{2})[\w.]{1,28}\w$/;
/** YouTube: the same, with "@" admitted; the first character may be "@", the last may not. */
const YOUTUBE_HANDLE = /^[\w@](?!.*?\.{2})[\w.@]{1,28}\w$/;

export function handleValid(text: string): boolean {
  return HANDLE.test(text);
}

export function youTubeHandleValid(text: string): boolean {
  return YOUTUBE_HANDLE.test(text);
}

/** The text to edit of a stored link: the link with every occurrence of the prefix taken out. */
export function stripPrefix(link: string | null | undefined, prefix: string): string {
  if (!link) return '';
  return prefix === '' ? link : link.split(prefix).join('');
}

/** The link to store of an edited handle: the prefix and the handle, or the empty text. */
export function withPrefix(handle: string, prefix: string): string {
  return handle === '' ? '' : `${prefix}${handle}`;
}

/** A check the single-field editor runs on confirm: resolves to accept, rejects with the text to show. */
export type FieldValidator = (text: string) => Promise<void>;

/** The failure of a check, carrying the message the editor shows. */
export class FieldCheckFailure extends Error {}

/** The message of a failed check: its own text, or a network failure's title and description. */
export function fieldFailureMessage(error: unknown): string {
  if (error instanceof FieldCheckFailure) return error.message;
  if (error instanceof AppNetworkException) return `${NetworkErrorExt.title(error.error)}\n${NetworkErrorExt.desc(error.error)}`;
  return NetworkErrorExt.title('unexpected');
}

/** The nickname rule, then the availability question (true: free for this user). */
export function nicknameValidator(isExist: (nickname: string) => Promise<boolean>): FieldValidator {
  return async (text) => {
    if (!nicknameFormatValid(text)) throw new FieldCheckFailure(S.current.profileEditNicknameFailFormat);
    const free = await isExist(text.slice(1));
    if (free !== true) throw new FieldCheckFailure(S.current.profileEditNicknameFail);
  };
}

/** Empty accepted, else the handle rule of the network. */
export function handleValidator(rule: (text: string) => boolean): FieldValidator {
  return (text) => (text === '' || rule(text) ? Promise.resolve() : Promise.reject(new FieldCheckFailure(S.current.profileEditSocialLinkFail)));
}

/** Accepts every text. */
export const acceptAll: FieldValidator = () => Promise.resolve();
