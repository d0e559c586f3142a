// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MappingError } from '../record/errors';
import { AppNetworkException, ExceptionDisplayTypeEnum, NETWORK_ERROR_MESSAGE_KEYS, NETWORK_ERRORS, NetworkError } from './network_error';

describe('NetworkError', () => {
  it('has 43 codes in order, written as their names; an unknown name fails', () => {
    // Order is compared as well as content, so moving a code within the list needs a deliberate
    // change here too.
    expect(NetworkError.values).toEqual(NETWORK_ERRORS);
    expect(NETWORK_ERRORS).toHaveLength(43);
    // Indexes 0, 6 and 42 pin the first, an inner and the last code by literal name.
    expect([NETWORK_ERRORS[0], NETWORK_ERRORS[6], NETWORK_ERRORS[42]]).toEqual(['markersNotFound', 'noConnection', 'presentClaimError']);
    expect(NetworkError.toValue(NetworkError.createPostError)).toBe('createPostError');
    expect(NetworkError.fromValue('likeError')).toBe('likeError');
    // Matching is case-sensitive: "likeError" decodes, "LikeError" raises.
    expect(() => NetworkError.fromValue('LikeError')).toThrow(MappingError);
    // Object.keys returns these keys in insertion order, so the message table has to list its
    // entries in the order of the codes.
    expect(Object.keys(NETWORK_ERROR_MESSAGE_KEYS)).toEqual([...NETWORK_ERRORS]);
  });

  it('AppNetworkException carries code, retry and display kind', async () => {
    const retry = () => Promise.resolve(1);
    const e = new AppNetworkException('fetchPostsError', retry, ExceptionDisplayTypeEnum.silent);
    expect([e.error, e.retry, e.displayType, e instanceof Error]).toEqual(['fetchPostsError', retry, 'silent', true]);
    // An omitted retry is stored as null, not undefined.
    expect(new AppNetworkException('unexpected', undefined, 'ui').retry).toBeNull();
    expect(ExceptionDisplayTypeEnum.values).toEqual(['snack', 'ui', 'silent']);
  });
});
