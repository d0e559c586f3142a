// The user's likes and the like toggle.
export * from './like_dto';
export * from './like_requests';
