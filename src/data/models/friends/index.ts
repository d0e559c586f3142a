// Follow relations between users and recommendations.
export * from './friend_dto';
