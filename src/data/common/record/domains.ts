// Every data-model domain whose records and enumerations go into the mapper
// registry. Each domain module (normally its index.ts) exports its
// declarations; add ONE line per domain, anywhere in the list:
//   export * as <domain> from '../../models/<domain>';
// initializeMappers registers every record, generic record and enumeration
// exported here (and every type their fields use).

export * as common from '../../models/common';
export * as weather from '../../models/weather';
export * as map from '../../models/map';
export * as markers from '../../models/markers';
export * as routes from '../../models/routes';
export * as marker_changes from '../../models/marker_changes';
export * as shell from '../../models/shell';
export * as shell from '../../models/shell';
