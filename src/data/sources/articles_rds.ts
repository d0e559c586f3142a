/*
 * Sends article requests through the client inherited from RemoteSource. The request travels as
 * the body and the article id in the path, so an update addresses the articleId argument, whatever
 * the request holds.
 */
import type { ArticleCreateRequest, ArticlesReadRequest } from '../models/articles';
import { ArticlesRDSOps as ops } from './endpoints';
import { RemoteSource } from './remote_source';

export class ArticlesRDS extends RemoteSource {
  fetch(request: ArticlesReadRequest) { return this.client.call(ops.fetch, { body: request }); }
  createArticle(request: ArticleCreateRequest) { return this.client.call(ops.createArticle, { body: request }); }
  updateArticle(articleId: string, request: ArticleCreateRequest) { return this.client.call(ops.updateArticle, { path: [articleId], body: request }); }
  delete(articleId: string) { return this.client.call(ops.delete, { path: [articleId] }); }
}
