// The drafts store: one record per draft id. Saving a draft again replaces
// its record where it was first stored, so the store keeps the order in
// which drafts were begun and does not grow with every save. Stores written
// before that may still hold several versions of one id (oldest first).
import { logger } from '../../logger';
import { DraftDTO } from '../models/drafts';
import { DRAFTS_STORE, type AppDocumentDatabase, type DraftRecord } from './app_document_database';

/** No stored draft has the id. */
export class DraftNotFoundError extends Error {
  override readonly name = 'ArgumentError';

  constructor(readonly draftId: string) {
    super(`Draft with id ${draftId} not found`);
  }
}

export interface DraftsLocalDS {
  addDraft(draft: DraftDTO): Promise<DraftDTO>;
  /** Stores every draft, in one transaction: all of them or none. */
  addDrafts(drafts: readonly DraftDTO[]): Promise<void>;
  getDraft(id: string): Promise<DraftDTO>;
  deleteDraft(id: string): Promise<void>;
  getDrafts(): Promise<DraftDTO[]>;
}

export class DraftsLocalDSDb implements DraftsLocalDS {
  constructor(
    private readonly database: AppDocumentDatabase,
    private readonly store: string = DRAFTS_STORE,
  ) {}

  /** Stores the draft's JSON object: a new record for a new id, else in place of the id's record. */
  async addDraft(draft: DraftDTO): Promise<DraftDTO> {
    await this.addDrafts([draft]);
    return draft;
  }

  /**
   * Stores the drafts in one transaction. The last of several drafts with one
   * id wins. A stored id keeps the key of its oldest record and loses any
   * later versions; a new id gets a new record, in the order given.
   */
  async addDrafts(drafts: readonly DraftDTO[]): Promise<void> {
    if (drafts.length === 0) return;
    const latest = new Map<string, DraftRecord>();
    for (const draft of drafts) latest.set(draft.id, draft.toMap() as DraftRecord);
    const table = await this.table();
    await table.db.transaction('rw', table, async () => {
      const keysOf = new Map<string, number[]>();
      await table
        .where('id')
        .anyOf([...latest.keys()])
        .eachKey((id, cursor) => {
          const keys = keysOf.get(id as string);
          if (keys === undefined) keysOf.set(id as string, [cursor.primaryKey as number]);
          else keys.push(cursor.primaryKey as number);
        });
      const replaced: DraftRecord[] = [];
      const replacedKeys: number[] = [];
      const stale: number[] = [];
      const added: DraftRecord[] = [];
      for (const [id, record] of latest) {
        const keys = keysOf.get(id)?.sort((a, b) => a - b);
        if (keys === undefined) {
          added.push(record);
        } else {
          replaced.push(record);
          replacedKeys.push(keys[0]!);
          stale.push(...keys.slice(1));
        }
      }
      if (replaced.length > 0) await table.bulkPut(replaced, replacedKeys);
      if (stale.length > 0) await table.bulkDelete(stale);
      if (added.length > 0) await table.bulkAdd(added);
    });
  }

  /**
   * The draft as it was last saved; `DraftNotFoundError` when no record has
   * the id. A record that does not decode fails with the decoding error.
   */
  async getDraft(id: string): Promise<DraftDTO> {
    const table = await this.table();
    const record = await table.where('id').equals(id).last();
    if (record === undefined) throw new DraftNotFoundError(id);
    return DraftDTO.fromMap(record);
  }

  /** Deletes every stored record of the draft, in one transaction; an unknown id deletes nothing. */
  async deleteDraft(id: string): Promise<void> {
    const table = await this.table();
    await table.db.transaction('rw', table, () => table.where('id').equals(id).delete());
  }

  /**
   * Every record in key order (oldest save first), decoded. A record that no
   * longer decodes is left out and reported, so one damaged record does not
   * hide every other draft.
   */
  async getDrafts(): Promise<DraftDTO[]> {
    const table = await this.table();
    const records = await table.toArray();
    const drafts: DraftDTO[] = [];
    records.forEach((record, position) => {
      try {
        drafts.push(DraftDTO.fromMap(record));
      } catch (e) {
        logger.error(`Stored draft record ${position + 1} of ${records.length} does not decode and is skipped: ${e instanceof Error ? e.message : String(e)}`);
      }
    });
    return drafts;
  }

  private async table() {
    const db = await this.database.database;
    return db.table<DraftRecord, number>(this.store);
  }
}
