import { describeError, redactSecrets } from './redact';

describe('redactSecrets', () => {
  it.each([
    ['Authorization: Bearer abc.def-123', 'Authorization: Bearer [redacted]'],
    ['GET https://h/v1/x?lat=1&appid=SECRETKEY&lang=ru', 'GET https://h/v1/x?lat=1&appid=[redacted]&lang=ru'],
    ['https://h/cb#access_token=ya29.xyz&scope=email', 'https://h/cb#access_token=[redacted]&scope=email'],
    ['{"token":"t0k","name":"anna"}', '{"token": "[redacted]","name":"anna"}'],
    ['id eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl end', 'id [redacted] end'],
    ['plain message without secrets', 'plain message without secrets'],
  ])('%s', (input, expected) => {
    expect(redactSecrets(input)).toBe(expected);
  });

  it('describes errors of every kind without their secrets', () => {
    expect(describeError(new TypeError('failed https://h/?key=K1'))).toBe('TypeError: failed https://h/?key=[redacted]');
    expect(describeError({ accessToken: 'abc' })).toBe('{"accessToken": "[redacted]"}');
    expect(describeError('Bearer zzz')).toBe('Bearer [redacted]');
  });
});
