// Articles: the published article and its blocks, the short form, the
// draft, and the requests and answers of publishing and reading articles.
export * from './article_dto';
export * from './article_draft';
export * from './article_requests';
