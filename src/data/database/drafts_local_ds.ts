// The drafts store: an append log of saves. Saving a draft again adds a new
// record with the same draft id; every version stays until the draft is
// deleted.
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
  getDraft(id: string): Promise<DraftDTO>;
  deleteDraft(id: string): Promise<void>;
  getDrafts(): Promise<DraftDTO[]>;
}

export class DraftsLocalDSDb implements DraftsLocalDS {
  constructor(
    private readonly database: AppDocumentDatabase,
    private readonly store: string = DRAFTS_STORE,
  ) {}

  /** Inserts a new record holding the draft's JSON object (also when the id is stored already). */
  async addDraft(draft: DraftDTO): Promise<DraftDTO> {
    const table = await this.table();
    const record = draft.toMap() as DraftRecord;
    await table.db.transaction('rw', table, () => table.add(record));
    return draft;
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

  /** Deletes every stored version of the draft, in one transaction; an unknown id deletes nothing. */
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
