// Localized title and description of each network error code.
import { NETWORK_ERROR_MESSAGE_KEYS, type NetworkError } from '../../../data/common/network/network_error';
import { S } from '../../generated/l10n';

/** Reads a message key of the current language. */
export type TextLookup = (key: string) => string;

/** The texts of `S.current` by message key. */
export const currentTexts: TextLookup = (key) => {
  const value = (S.current as unknown as Record<string, unknown>)[key];
  if (typeof value !== 'string') throw new Error(`No message ${key}`);
  return value;
};

export const NetworkErrorExt = {
  title(error: NetworkError, texts: TextLookup = currentTexts): string {
    return texts(NETWORK_ERROR_MESSAGE_KEYS[error].title);
  },
  desc(error: NetworkError, texts: TextLookup = currentTexts): string {
    return texts(NETWORK_ERROR_MESSAGE_KEYS[error].desc);
  },
};

/** The retry button's label key. */
export const RETRY_LABEL_KEY = 'exceptionDialogRetry';
