// Place change proposals: typed changes of a place, as sent and as the server reports them.
export * from './enum/marker_change_type_enum';
export * from './dto/marker_change_upsert_dto';
export * from './dto/marker_changes_upsert_dto';
export * from './dto/marker_change_dto';
export * from './req/marker_changes_req';
export * from './resp/marker_changes_read_resp';
export * from './changes';
