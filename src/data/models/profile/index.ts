// Profiles: the profile record with its parts, vehicles of a profile and of
// the map, hobbies, and the requests and answers of the profile operations.
export * from './enums/interests_enum';
export * from './transport_dto';
export * from './profile_dto';
export * from './profile_requests';
