// The one access point to the drafts kept on the device: the editors save
// and remove drafts through it, the drafts screen reads the live lists of its
// repository and exports them to one file or imports such a file.
//
// Drafts are device data: logging out leaves them in place.
import type { DraftDTO } from '../../../data/models/drafts';
import { LISTED_DRAFT_TYPES, type DraftsRepository } from '../../../data/repositories/drafts_repository';
import type { UserFiles } from '../../../platform';
import { checkDraftsFileSize, decodeDraftsFile, draftsFileName, encodeDraftsFile, hasDraftsFileExtension } from './drafts_file';

/** How an export ended: the file was written, there was nothing to write, or no folder was chosen. */
export type DraftsExportOutcome = 'written' | 'empty' | 'cancelled';
/** How an import ended: the file's drafts were stored, no file was picked, or the file is not a drafts file. */
export type DraftsImportOutcome = 'imported' | 'cancelled' | 'notDraftsFile';

export interface DraftsServiceDeps {
  readonly draftsRepository: DraftsRepository;
  readonly files: Pick<UserFiles, 'pickFolder' | 'pickFile' | 'mediaRoots'>;
  /** The clock that dates the export file. */
  readonly now?: () => Date;
  /** The signed-in user's profile id: imported drafts are theirs, whoever wrote the file. */
  readonly currentProfileId?: () => number | null;
}

export class DraftsService {
  /** The live lists of the four kinds (`lists`, `listOf`). */
  readonly draftsRepository: DraftsRepository;
  private readonly files: DraftsServiceDeps['files'];
  private readonly now: () => Date;
  private readonly currentProfileId: () => number | null;

  constructor(deps: DraftsServiceDeps) {
    this.draftsRepository = deps.draftsRepository;
    this.files = deps.files;
    this.now = deps.now ?? (() => new Date());
    this.currentProfileId = deps.currentProfileId ?? (() => null);
  }

  /** Loads every stored draft into the live lists; the start-up step "Drafts service". */
  async init(): Promise<void> {
    await this.draftsRepository.fetchDrafts();
  }

  /**
   * Stores the draft (in place of an earlier save of its id) and puts it in
   * its list: in place of the entry of its id, else at the end. A store
   * failure reaches the caller and leaves the list as it was.
   */
  async addDraft(draft: DraftDTO): Promise<void> {
    await this.draftsRepository.addDraft(draft);
  }

  /** Removes the draft from the store and from its list; an unknown id is ignored. */
  async deleteDraft(id: string): Promise<void> {
    await this.draftsRepository.deleteDraft(id);
  }

  /**
   * Writes every listed draft (routes, places, moments, articles, each in
   * its list's order) into the day's file in a folder the user picks. A
   * failure to write reaches the caller.
   */
  async downloadDrafts(): Promise<DraftsExportOutcome> {
    const drafts = LISTED_DRAFT_TYPES.flatMap((type) => this.draftsRepository.listOf(type)?.value ?? []);
    if (drafts.length === 0) return 'empty';
    const folder = await this.files.pickFolder();
    if (folder === null) return 'cancelled';
    await folder.write(draftsFileName(this.now()), encodeDraftsFile(drafts));
    return 'written';
  }

  /**
   * Reads a drafts file the user picks and stores its drafts in one
   * transaction, each replacing the entry of its id or appended; an imported
   * place's owner is the signed-in user, whatever the file says. A file that
   * cannot be read, or is refused (`DraftsFileError`), stores nothing and
   * reaches the caller, as does a store failure.
   */
  async uploadDrafts(): Promise<DraftsImportOutcome> {
    const file = await this.files.pickFile();
    if (file === null) return 'cancelled';
    if (!hasDraftsFileExtension(file.name)) return 'notDraftsFile';
    checkDraftsFileSize(file.size);
    const drafts = decodeDraftsFile(await file.read(), await this.files.mediaRoots());
    const me = this.currentProfileId();
    await this.draftsRepository.addDrafts(drafts.map((draft) => ownedBy(draft, me)));
    return 'imported';
  }
}

/** The draft with its owner fields naming `profileId` (a place's owner contacts keep their other fields). */
function ownedBy(draft: DraftDTO, profileId: number | null): DraftDTO {
  const owner = draft.location?.owner;
  if (owner == null || owner.profileId === profileId) return draft;
  return draft.copyWith({ location: draft.location!.copyWith({ owner: owner.copyWith({ profileId }) }) });
}
