// The draft of the moment being written: the moment wizard's steps and the
// place card's action for adding a moment read and replace it. It belongs to
// the signed-in user and goes at sign-out.
import { BehaviorSubject, type Observable } from 'rxjs';
import { PostDraft } from '../../../data/models/posts';
import type { SessionScopedState } from '../auth/session_scoped_state';

export interface PostDraftServiceDeps {
  readonly session: Pick<SessionScopedState, 'register'>;
}

export class PostDraftService {
  private readonly draftValue = new BehaviorSubject<PostDraft>(PostDraft.start());
  readonly draftChanges: Observable<PostDraft> = this.draftValue.asObservable();

  constructor(deps: PostDraftServiceDeps) {
    deps.session.register('moment draft', () => this.draftValue.next(PostDraft.start()));
  }

  get draft(): PostDraft {
    return this.draftValue.value;
  }

  set draft(value: PostDraft) {
    this.draftValue.next(value);
  }
}
