// Presents placed on the map and claimed on the spot.
export * from './present_dto';
