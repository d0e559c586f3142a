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
export * as profile from '../../models/profile';
export * as auth from '../../models/auth';
export * as friends from '../../models/friends';
export * as account from '../../models/account';
export * as transport from '../../models/transport';
export * as feed from '../../models/feed';
export * as posts from '../../models/posts';
export * as articles from '../../models/articles';
export * as comments from '../../models/comments';
export * as likes from '../../models/likes';
export * as drafts from '../../models/drafts';
export * as rating from '../../models/rating';
export * as presents from '../../models/presents';
export * as network from '../network/mappable';
export * as push from '../../models/push';
export * as chats from '../../models/chats';
