export * from './map_type_dto';
export * from './enums/map_type_enum';
export * from './enums/map_presentation_type_enum';
