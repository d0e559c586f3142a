// The enumerations of this folder that the mapper registry holds. Register with
// `export * as network from '../network/mappable';` in the registry's domain list.
export { NetworkError } from './network_error';
