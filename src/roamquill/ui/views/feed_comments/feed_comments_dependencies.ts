/*
 * Types only: the scope sends its comment requests through the service part, and the view model
 * reaches profile, navigation, dialogs and messages through the view part, so tests can pass plain
 * objects.
 */
import type { CommentsService } from '../../../services/comments/comments_service';
import type { ProfileDTO } from '../../../../data/models/profile';

export interface FeedCommentsViewDeps {
  readonly profile: () => ProfileDTO | null;
  readonly navigateByNick: (nickname: string, stillShown: () => boolean) => Promise<void>;
  readonly openProfile: (id: number) => void;
  readonly confirmDelete: (onConfirm: () => void) => Promise<void>;
  readonly showSnackbar: (text: string) => void;
  readonly reportError: (error: unknown) => void;
}

export interface FeedCommentsDeps {
  readonly service: Pick<CommentsService, 'fetch' | 'createComment' | 'delete'>;
  readonly view: FeedCommentsViewDeps;
}
