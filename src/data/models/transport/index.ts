// Vehicles: the icon kinds, the search for vehicles on the map and the
// vehicle catalogue.
export * from './car_type';
export * from './cars_in_radius';
export * from './transport_catalogue';
