// The live list of the drafts of one kind, watched by the drafts screens and
// the editors. Every change publishes a new list.
import { BehaviorSubject, type Observable } from 'rxjs';
import type { DraftDTO } from '../models/drafts';

export class DraftsListNotifier {
  private readonly subject = new BehaviorSubject<readonly DraftDTO[]>([]);

  /** The current list. */
  get value(): readonly DraftDTO[] {
    return this.subject.value;
  }

  /** The current list, then every new one. */
  get changes(): Observable<readonly DraftDTO[]> {
    return this.subject.asObservable();
  }

  /** Appends the draft. */
  addDraft(draft: DraftDTO): void {
    this.subject.next([...this.value, draft]);
  }

  /** Replaces the first entry of the draft's id in place. */
  updateDraft(draft: DraftDTO): void {
    const list = [...this.value];
    const index = list.findIndex((entry) => entry.id === draft.id);
    if (index < 0) return;
    list[index] = draft;
    this.subject.next(list);
  }

  /** Removes every entry of the id. */
  deleteDraft(id: string): void {
    this.subject.next(this.value.filter((entry) => entry.id !== id));
  }

  hasDraft(id: string): boolean {
    return this.value.some((entry) => entry.id === id);
  }

  /**
   * Takes the drafts in order, each replacing the entry of its id in place or
   * else appended, and publishes the result once.
   */
  mergeDrafts(drafts: readonly DraftDTO[]): void {
    if (drafts.length === 0) return;
    const list = [...this.value];
    const positions = new Map<string, number>();
    list.forEach((entry, index) => {
      if (!positions.has(entry.id)) positions.set(entry.id, index);
    });
    for (const draft of drafts) {
      const index = positions.get(draft.id);
      if (index === undefined) {
        positions.set(draft.id, list.length);
        list.push(draft);
      } else {
        list[index] = draft;
      }
    }
    this.subject.next(list);
  }
}
