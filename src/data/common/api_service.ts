// The one holder of the remote sources of the main REST interface (and of
// the chat service's gRPC clients), built once per start-up.
import type { RestClient } from './network/rest_client';
import { ArticlesRDS } from '../sources/articles_rds';
import { AuthRDS, AuthRDSV2 } from '../sources/auth_rds';
import { CarsRDS } from '../sources/cars_rds';
import { CommentsRDS } from '../sources/comments_rds';
import { FriendsRDS } from '../sources/friends_rds';
import { LikesRDS } from '../sources/likes_rds';
import { MarkerReviewsRDS } from '../sources/marker_reviews_rds';
import { MarkersRDS } from '../sources/markers_rds';
import { MediaRDS } from '../sources/media_rds';
import { PostsRDS, PostsRDSV1 } from '../sources/posts_rds';
import { PresentsRDS } from '../sources/presents_rds';
import { ProfileRDS, ProfileRDSV2 } from '../sources/profile_rds';
import { RatingRDS } from '../sources/rating_rds';
import { RoutesRDS } from '../sources/routes_rds';
import { FeedRDS, MarkerChangesRDS, ServerHealthRDS, TransportRDS, UsersRDS, VersionRDS } from '../sources/small_rds';

/**
 * Builds the two chat-service clients on the chat service's channel (the
 * chat feature provides it). `S` and `P` are the client types.
 */
export interface ChatClientsFactory<S, P> {
  chatServiceClient(): S;
  chatPushServiceClient(): P;
}

export class ApiService<S = unknown, P = unknown> {
  readonly authRDS: AuthRDS;
  readonly authRDSV2: AuthRDSV2;
  readonly markersRDS: MarkersRDS;
  readonly ratingRDS: RatingRDS;
  readonly markerReviewsRDS: MarkerReviewsRDS;
  readonly postsRDS: PostsRDS;
  readonly postsRDSV1: PostsRDSV1;
  readonly mediaRDS: MediaRDS;
  readonly profileRDS: ProfileRDS;
  readonly likesRDS: LikesRDS;
  readonly profileRDSV2: ProfileRDSV2;
  readonly carsRDS: CarsRDS;
  readonly friendsRDS: FriendsRDS;
  readonly transportRDS: TransportRDS;
  readonly versionRDS: VersionRDS;
  /** Null until the chat feature supplies its clients. */
  readonly chatServiceClient: S | null;
  readonly chatPushServiceClient: P | null;
  readonly serverHealthRDS: ServerHealthRDS;
  readonly markerChangesRDS: MarkerChangesRDS;
  readonly usersRDS: UsersRDS;
  readonly articlesRDS: ArticlesRDS;
  readonly routesRDS: RoutesRDS;
  readonly feedRDS: FeedRDS;
  readonly commentsRDS: CommentsRDS;
  readonly presentsRDS: PresentsRDS;

  /** Creates the members in this order on the main REST client (and the chat clients on their channel). */
  constructor(client: RestClient, chat: ChatClientsFactory<S, P> | null = null) {
    this.authRDS = new AuthRDS(client);
    this.authRDSV2 = new AuthRDSV2(client);
    this.markersRDS = new MarkersRDS(client);
    this.ratingRDS = new RatingRDS(client);
    this.markerReviewsRDS = new MarkerReviewsRDS(client);
    this.postsRDS = new PostsRDS(client);
    this.postsRDSV1 = new PostsRDSV1(client);
    this.mediaRDS = new MediaRDS(client);
    this.profileRDS = new ProfileRDS(client);
    this.likesRDS = new LikesRDS(client);
    this.profileRDSV2 = new ProfileRDSV2(client);
    this.carsRDS = new CarsRDS(client);
    this.friendsRDS = new FriendsRDS(client);
    this.transportRDS = new TransportRDS(client);
    this.versionRDS = new VersionRDS(client);
    this.chatServiceClient = chat?.chatServiceClient() ?? null;
    this.chatPushServiceClient = chat?.chatPushServiceClient() ?? null;
    this.serverHealthRDS = new ServerHealthRDS(client);
    this.markerChangesRDS = new MarkerChangesRDS(client);
    this.usersRDS = new UsersRDS(client);
    this.articlesRDS = new ArticlesRDS(client);
    this.routesRDS = new RoutesRDS(client);
    this.feedRDS = new FeedRDS(client);
    this.commentsRDS = new CommentsRDS(client);
    this.presentsRDS = new PresentsRDS(client);
  }
}
