import { declareEnum, declareRecord, t, type EnumValue, type RecordType } from '../../common/record';
import { ArticleDraft } from '../articles/article_draft';
import { MarkerDraft } from '../markers/marker_draft';
import { PostDraft } from '../posts/post_dto';
import { RouteDraft } from '../routes/drafts/route_draft';
import './draft_dto.fast.gen';

/** The kind of a stored draft; a new place's draft is a `location`. */
export const DraftType = declareEnum('DraftType', { none: 0, route: 1, article: 2, location: 3, moment: 4 });
export type DraftType = EnumValue<typeof DraftType>;

/**
 * The envelope of one stored or exported draft: its kind, its id (the id
 * of the wrapped draft) and the draft in the member of that kind.
 */
const draftDTODecl = declareRecord('DraftDTO', {
  type: t.enumeration(DraftType),
  id: t.text(),
  route: t.record(RouteDraft).optional(),
  location: t.record(MarkerDraft).optional(),
  moment: t.record(PostDraft).optional(),
  article: t.record(ArticleDraft).optional(),
});
export type DraftDTO = RecordType<typeof draftDTODecl>;

export const DraftDTO = draftDTODecl.statics({
  fromRouteDraft(route: RouteDraft): DraftDTO {
    return draftDTODecl.create({ type: 'route', id: route.id, route });
  },
  fromMarkerDraft(location: MarkerDraft): DraftDTO {
    return draftDTODecl.create({ type: 'location', id: location.id, location });
  },
  fromPostDraft(moment: PostDraft): DraftDTO {
    return draftDTODecl.create({ type: 'moment', id: moment.id, moment });
  },
  fromArticleDraft(article: ArticleDraft): DraftDTO {
    return draftDTODecl.create({ type: 'article', id: article.id, article });
  },
});
