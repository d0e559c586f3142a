// Content kinds, the two content unions and the home feed's request and answer.
export * from './content_type_enum';
export * from './content_dto';
export * from './feed_read';
