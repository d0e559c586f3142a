/*
 * Sends the comment requests of the REST interface: each method passes its request on as the body,
 * with the table entry that fixes the verb, path and answer type.
 */
import type { CommentRemoveRequest, CommentsCreateRequest, CommentsReadRequest } from '../models/comments';
import { CommentsRDSOps as ops } from './endpoints';
import { RemoteSource } from './remote_source';

export class CommentsRDS extends RemoteSource {
  read(request: CommentsReadRequest) { return this.client.call(ops.read, { body: request }); }
  createComment(request: CommentsCreateRequest) { return this.client.call(ops.createComment, { body: request }); }
  /** A DELETE with a JSON body. */
  delete(request: CommentRemoveRequest) { return this.client.call(ops.delete, { body: request }); }
}
