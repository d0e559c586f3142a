/*
 * Two sources over two operation tables: the feed, single posts and creation go through ops,
 * deletion through opsV1.
 */
import type { PostCreateRequest, PostsFeedRequest } from '../models/posts';
import { PostsRDSOps as ops, PostsRDSV1Ops as opsV1 } from './endpoints';
import { RemoteSource } from './remote_source';

export class PostsRDS extends RemoteSource {
  fetchPosts(request: PostsFeedRequest) { return this.client.call(ops.fetchPosts, { body: request }); }
  createPost(request: PostCreateRequest) { return this.client.call(ops.createPost, { body: request }); }
  fetchOnePost(postId: string) { return this.client.call(ops.fetchOnePost, { path: [postId] }); }
}

/**
 * Deletion sits in its own class, so code that also removes posts needs this source beside
 * PostsRDS.
 */
export class PostsRDSV1 extends RemoteSource {
  delete(postId: string) { return this.client.call(opsV1.delete, { path: [postId] }); }
}
