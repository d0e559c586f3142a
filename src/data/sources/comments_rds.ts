import { CommentsRDSOps as ops } from './endpoints';
import { RemoteSource, type RequestBody } from './remote_source';

export class CommentsRDS extends RemoteSource {
  read(request: RequestBody) { return this.client.call(ops.read, { body: request }); }
  createComment(request: RequestBody) { return this.client.call(ops.createComment, { body: request }); }
  /** A DELETE with a JSON body. */
  delete(request: RequestBody) { return this.client.call(ops.delete, { body: request }); }
}
