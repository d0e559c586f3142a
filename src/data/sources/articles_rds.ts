import { ArticlesRDSOps as ops } from './endpoints';
import { RemoteSource, type RequestBody } from './remote_source';

export class ArticlesRDS extends RemoteSource {
  fetch(request: RequestBody) { return this.client.call(ops.fetch, { body: request }); }
  createArticle(request: RequestBody) { return this.client.call(ops.createArticle, { body: request }); }
  updateArticle(articleId: string, request: RequestBody) { return this.client.call(ops.updateArticle, { path: [articleId], body: request }); }
  delete(articleId: string) { return this.client.call(ops.delete, { path: [articleId] }); }
}
