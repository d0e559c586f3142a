// Records and enumerations shared by the whole data model.
export * from './data_resp';
export * from './data_request';
export * from './point_dto';
export * from './car_location_dto';
export * from './photo_dto';
export * from './photo_local';
export * from './rich_text_dto';
export * from './sort_dto';
export * from './media_filter';
export * from './my_ip_response';
export * from './enums/rich_text_format_enum';
export * from './enums/sort_type_enum';
export * from './enums/sort_typ_moderation_enum';
export * from './enums/screen_type';
export * from './enums/color_filter_type';
export * from './enums/map_markers_loading_state';
