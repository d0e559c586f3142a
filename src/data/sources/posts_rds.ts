import { PostsRDSOps as ops, PostsRDSV1Ops as opsV1 } from './endpoints';
import { RemoteSource, type RequestBody } from './remote_source';

export class PostsRDS extends RemoteSource {
  fetchPosts(request: RequestBody) { return this.client.call(ops.fetchPosts, { body: request }); }
  createPost(request: RequestBody) { return this.client.call(ops.createPost, { body: request }); }
  fetchOnePost(postId: string) { return this.client.call(ops.fetchOnePost, { path: [postId] }); }
}

export class PostsRDSV1 extends RemoteSource {
  delete(postId: string) { return this.client.call(opsV1.delete, { path: [postId] }); }
}
