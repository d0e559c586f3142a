// Follow relations between users and recommendations.
export * from './friend_dto';
export * from './enums/friends_type';
