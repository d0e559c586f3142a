// Moments (posts).
import type { PostCreateRequest, PostDTO, PostsFeedRequest } from '../models/posts';
import type { PostsRDS, PostsRDSV1 } from '../sources/posts_rds';
import { done, fails, listOrEmpty, operation, payload, RETRY } from './repository_operation';

/**
 * One failure for the feed and the single post, so the code does not tell which of them failed.
 */
const fetchFailed = fails('fetchPostsError', RETRY, 'silent');

export class PostsRepository {
  constructor(
    private readonly postsRDS: PostsRDS,
    private readonly postsRDSV1: PostsRDSV1,
  ) {}

  /**
   * A blank answer is an empty feed here but a failure in `fetchOnePost`, because a single missing
   * post has no empty value to stand for it.
   */
  readonly fetchPosts = operation({ send: (request: PostsFeedRequest) => this.postsRDS.fetchPosts(request), success: listOrEmpty, failure: fetchFailed });
  readonly fetchOnePost = operation({ send: (postId: string) => this.postsRDS.fetchOnePost(postId), success: payload, failure: fetchFailed });

  readonly create = operation({
    send: (request: PostCreateRequest) => this.postsRDS.createPost(request),
    success: payload,
    failure: fails('createPostError', RETRY, 'snack'),
  });

  /** A post without an id is refused before sending (no request to the collection path). */
  readonly delete = operation({
    // A null id is refused without a retry, although `failure` names RETRY: the same post would be
    // refused again.
    send: (post: PostDTO) => this.postsRDSV1.delete(post.id ?? ''),
    success: done,
    failure: fails('deletePostError', RETRY, 'silent'),
  });
}
