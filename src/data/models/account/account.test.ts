// @vitest-environment node
import { MappingError } from '../../common/record';
import { PushAddRequest, UsersAddEmailReq, UsersChangeEmailRequest, UsersCheckEmailReq } from '.';

// Both reading and writing go through the default of `code`: a member left out of `create` and a
// null in the JSON each end as the empty text.
test('an e-mail change built without a code writes the empty code, not null', () => {
  expect(UsersChangeEmailRequest.create({ newEmail: 'a@b.c' }).toJson()).toBe('{"newEmail":"a@b.c","code":""}');
  expect(UsersChangeEmailRequest.fromJson('{"newEmail":"a@b.c","code":null}').code).toBe('');
  // `newEmail` has no default, so leaving it out fails although `code` is present.
  expect(() => UsersChangeEmailRequest.fromJson('{"code":"1"}')).toThrow(MappingError);
});

test.each([
  [UsersCheckEmailReq, '{}'],
  [UsersAddEmailReq, '{"email":"a@b.c"}'],
  [PushAddRequest, '{"token":null}'],
])('%o without its required text fails', (type, json) => {
  expect(() => type.fromJson(json)).toThrow(MappingError);
});
