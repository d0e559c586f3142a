// Threaded comments on moments, articles and routes.
export * from './comment_dto';
export * from './comment_requests';
