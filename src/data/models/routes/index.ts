// Routes: published routes, drafts, requests and answers, and the road-geometry records.
export * from './enums/route_type_enum';
export * from './enums/route_status_enum';
export * from './enums/polyline_type_enum';
export * from './dto/polyline_dto';
export * from './dto/waypoint_dto';
export * from './dto/route_dto';
export * from './dto/route_short_dto';
export * from './dto/route_check_in_dto';
export * from './dto/route_filter_dto';
export * from './drafts/waypoint_draft';
export * from './drafts/route_draft';
export * from './req/waypoint_create_req';
export * from './req/route_create_req';
export * from './req/routes_read_req';
export * from './resp/routes_read_resp';
export * from './geometry/coordinates_mapper';
export * from './geometry/open_route';
