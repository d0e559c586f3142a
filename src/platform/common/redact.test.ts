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

  // Every form a credential takes in what the app logs or reports, with its masked form.
  it.each([
    ['query access_token', 'GET https://h/x?access_token=ya29.a0Af&lang=ru', 'GET https://h/x?access_token=[redacted]&lang=ru'],
    ['query accessToken', 'https://h/x?accessToken=abc123&page=2', 'https://h/x?accessToken=[redacted]&page=2'],
    ['form client_secret', 'grant_type=x&client_id=app&client_secret=s3cr3t', 'grant_type=x&client_id=app&client_secret=[redacted]'],
    ['query api-key', 'https://h/geo?q=Moscow&api-key=K-123', 'https://h/geo?q=Moscow&api-key=[redacted]'],
    ['x-api-key header', 'x-api-key: 9f8e7d6c', 'x-api-key: [redacted]'],
    ['X-Api-Key header in a list', 'Accept: */*\nX-Api-Key: 9f8e7d6c\nHost: h', 'Accept: */*\nX-Api-Key: [redacted]\nHost: h'],
    ['Basic authorization header', 'Authorization: Basic dXNlcjpwYXNz', 'Authorization: Basic [redacted]'],
    ['a token line', 'refresh failed\ntoken: 3b1f9a77c2\nretrying', 'refresh failed\ntoken: [redacted]\nretrying'],
    ['a record text form', 'LoginResponse(accessToken: abc.def.ghi)', 'LoginResponse(accessToken: [redacted])'],
    [
      'a nested record text form',
      'LoginResponseWrapper(data: LoginResponse(accessToken: t0k3n), user: UserDeviceDTO(token: fcm-1, os: android))',
      'LoginResponseWrapper(data: LoginResponse(accessToken: [redacted]), user: UserDeviceDTO(token: [redacted], os: android))',
    ],
    ['an absent token stays readable', 'LoginResponse(accessToken: null)', 'LoginResponse(accessToken: null)'],
    ['JSON with escaped quotes in the value', '{"password":"pa\\"ss","user":"anna"}', '{"password": "[redacted]","user":"anna"}'],
    ['escaped JSON inside a text', '"body":"{\\"access_token\\":\\"abc\\",\\"n\\":1}"', '"body":"{\\"access_token\\": \\"[redacted]\\",\\"n\\":1}"'],
    ["single-quoted JSON", "{'apiKey': 'K1', 'city': 'Kazan'}", "{'apiKey': '[redacted]', 'city': 'Kazan'}"],
    ['URL-encoded query inside a URL', 'next=https%3A%2F%2Fh%2Fcb%3Faccess_token%3Dabc%26state%3D1', 'next=https%3A%2F%2Fh%2Fcb%3Faccess_token%3D[redacted]%26state%3D1'],
    ['unsigned JWT', 'id eyJhbGciOiJub25lIn0.eyJzdWIiOiIxIn0. end', 'id [redacted] end'],
    ['JSON number secret', '{"code": 123456}', '{"code": [redacted]}'],
  ])('masks %s', (_form, input, expected) => {
    expect(redactSecrets(input)).toBe(expected);
  });

  it.each([
    ['ordinary words', 'Failed to decode (MarkerDTO).title(String): Parameter title is missing.'],
    ['a URL without secrets', 'GET https://api.example.com/v2/markers/read?limit=20&offset=40'],
    ['codes in plain text', 'Request failed with status code: 404 (key: markers)'],
    ['a record without secrets', 'PointDTO(latitude: 55.75, longitude: 37.61, direction: null)'],
  ])('leaves %s as it is', (_form, input) => {
    expect(redactSecrets(input)).toBe(input);
  });

  it('describes errors of every kind without their secrets', () => {
    expect(describeError(new TypeError('failed https://h/?key=K1'))).toBe('TypeError: failed https://h/?key=[redacted]');
    expect(describeError({ accessToken: 'abc' })).toBe('{"accessToken": "[redacted]"}');
    expect(describeError('Bearer zzz')).toBe('Bearer [redacted]');
  });
});
