// The envelope in which every local draft is stored and exported.
export * from './draft_dto';
