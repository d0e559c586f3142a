// The drafts of the four editors: the drafts store beside one live list per
// draft kind. The lists hold one entry per draft id (its newest version, where
// the draft was first saved); so does the store.
import { MappingError } from '../common/record';
import type { DraftDTO, DraftType } from '../models/drafts';
import { DraftNotFoundError, type DraftsLocalDS } from '../database/drafts_local_ds';
import { DraftsListNotifier } from './drafts_list_notifier';

/** The kinds that have a list, in their order; `none` has none. */
export const LISTED_DRAFT_TYPES = ['route', 'location', 'moment', 'article'] as const satisfies readonly DraftType[];

export class DraftsRepository {
  /** The live list of each kind. */
  readonly lists: ReadonlyMap<DraftType, DraftsListNotifier> = new Map(LISTED_DRAFT_TYPES.map((type) => [type, new DraftsListNotifier()]));

  constructor(private readonly local: DraftsLocalDS) {}

  /** The list of a kind; null for `none`. */
  listOf(type: DraftType): DraftsListNotifier | null {
    return this.lists.get(type) ?? null;
  }

  /** Stores the draft, then updates its list (so a list never shows a draft that is not stored). */
  async addDraft(draft: DraftDTO): Promise<DraftDTO> {
    await this.local.addDraft(draft);
    const list = this.listOf(draft.type);
    if (list !== null) {
      if (list.hasDraft(draft.id)) list.updateDraft(draft);
      else list.addDraft(draft);
    }
    return draft;
  }

  /**
   * Stores all the drafts in one transaction, then puts each in its list as
   * `addDraft` would, in order; each list is published once. A store failure
   * stores none and leaves the lists untouched.
   */
  async addDrafts(drafts: readonly DraftDTO[]): Promise<void> {
    await this.local.addDrafts(drafts);
    this.mergeIntoLists(drafts);
  }

  /**
   * Deletes every stored record of the draft and its list entry. An id
   * that is not stored ends quietly; other store failures are raised. A
   * draft whose stored record no longer decodes is still deleted.
   */
  async deleteDraft(id: string): Promise<void> {
    let type: DraftType | null;
    try {
      type = (await this.local.getDraft(id)).type;
    } catch (e) {
      if (e instanceof DraftNotFoundError) return;
      if (!(e instanceof MappingError)) throw e;
      type = null;
    }
    await this.local.deleteDraft(id);
    for (const [kind, list] of this.lists) {
      if (kind === type || (type === null && list.hasDraft(id))) list.deleteDraft(id);
    }
  }

  /**
   * Loads every stored draft (in the order first saved) into the lists: each
   * replaces the entry of its id in place, or is appended. The lists are not
   * emptied first, so a second call adds nothing. Returns every stored
   * version, `none` drafts included.
   */
  async fetchDrafts(): Promise<DraftDTO[]> {
    const drafts = await this.local.getDrafts();
    this.mergeIntoLists(drafts);
    return drafts;
  }

  private mergeIntoLists(drafts: readonly DraftDTO[]): void {
    const byType = new Map<DraftType, DraftDTO[]>();
    for (const draft of drafts) {
      if (!this.lists.has(draft.type)) continue;
      let group = byType.get(draft.type);
      if (group === undefined) byType.set(draft.type, (group = []));
      group.push(draft);
    }
    for (const [type, group] of byType) this.lists.get(type)!.mergeDrafts(group);
  }
}
