// Account requests (e-mail change) and the push registration record.
export * from './account_requests';
