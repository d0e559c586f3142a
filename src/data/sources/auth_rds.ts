import { AuthRDSOps as ops, AuthRDSV2Ops as opsV2 } from './endpoints';
import { RemoteSource, type RequestBody } from './remote_source';

export class AuthRDS extends RemoteSource {
  email(request: RequestBody) { return this.client.call(ops.email, { body: request }); }
  emailCode(request: RequestBody) { return this.client.call(ops.emailCode, { body: request }); }
  phone(request: RequestBody) { return this.client.call(ops.phone, { body: request }); }
  phoneCode(request: RequestBody) { return this.client.call(ops.phoneCode, { body: request }); }
  google(request: RequestBody) { return this.client.call(ops.google, { body: request }); }
}

export class AuthRDSV2 extends RemoteSource {
  onStart(request: RequestBody) { return this.client.call(opsV2.onStart, { body: request }); }
}
