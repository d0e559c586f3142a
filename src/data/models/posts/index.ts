// Moments (posts on the wire): the published moment, the draft, and the
// requests and answers of publishing and reading moments.
export * from './feed_type_enum';
export * from './post_dto';
export * from './posts_feed';
