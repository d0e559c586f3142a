// Leaderboards, contests and point events.
export * from './rating_dto';
