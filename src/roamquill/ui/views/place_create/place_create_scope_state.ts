// The wizard's one draft and what is done with it as a whole: storing it as a
// local draft and sending it as a new place. Plain classes, so the wizard's
// rules can be tested without React; the scope component hands them on.
import type { Observable } from 'rxjs';
import { distinctUntilChanged, Observable as RxObservable } from 'rxjs';
import { DraftDTO } from '../../../../data/models/drafts';
import type { MarkerDraft } from '../../../../data/models/markers';
import type { PhotoLocal } from '../../../../data/models/common/photo_local';
import { logger } from '../../../../logger';
import { ExternalStore } from '../../../utils/external_store';
import { buildMarkerUpsert, photoProgressText } from './place_create_submission';
import { uploading } from '../../../utils/upload_failure';
import { retryThenFinish } from '../../../utils/publish_retry';
import type { PlaceCreateScopeDeps } from './place_create_dependencies';

/**
 * An observable draft: screens read `value` when they need it and write a
 * changed copy (`copyWith`) back into `value`; listeners hear of every new copy.
 */
export class DraftValue extends ExternalStore<MarkerDraft> {
  #value: MarkerDraft;

  constructor(initial: MarkerDraft) {
    super();
    this.#value = initial;
  }

  get value(): MarkerDraft {
    return this.#value;
  }

  set value(next: MarkerDraft) {
    if (next === this.#value) return;
    this.#value = next;
    this.emitChange();
  }

  /** Replaces the draft by the changed copy `change` makes of it. */
  update(change: (draft: MarkerDraft) => MarkerDraft): void {
    this.value = change(this.#value);
  }

  /** The current draft, then every new one (equal copies are not repeated). */
  get changes(): Observable<MarkerDraft> {
    return new RxObservable<MarkerDraft>((subscriber) => {
      subscriber.next(this.#value);
      return this.subscribe(() => subscriber.next(this.#value));
    }).pipe(distinctUntilChanged((a, b) => a.equals(b)));
  }

  protected readSnapshot(): MarkerDraft {
    return this.#value;
  }
}

/** One progress report of a submission: a text and a fraction from 0 to 1. */
export type CreateProgress = (text: string, value: number) => void;

function photoKey(photo: PhotoLocal): string {
  return `${photo.originPath}\u0000${photo.path ?? ''}`;
}

/** What the wizard's scope holds: the draft, saving it and sending it. */
export class PlaceCreateScopeState {
  readonly draft: DraftValue;
  /** Photos of this draft already uploaded by an earlier attempt, by photo: their full URL or none. */
  private readonly uploaded = new Map<string, string | null>();
  private saving: Promise<void> | null = null;
  private sending: Promise<void> | null = null;
  /** Set once the server has taken the place. */
  private sent = false;
  private shown = true;

  constructor(
    initialDraft: MarkerDraft,
    private readonly deps: PlaceCreateScopeDeps,
  ) {
    this.draft = new DraftValue(initialDraft);
  }

  get markerDraft(): MarkerDraft {
    return this.draft.value;
  }

  /** Whether the wizard is still on screen (the saved sheet is shown only then). */
  setShown(shown: boolean): void {
    this.shown = shown;
  }

  /**
   * Stores the draft with the present time as `updatedAt` (only the stored
   * copy carries it) under its own id, then shows the saved sheet. A second
   * call while one runs joins it: one store, one sheet.
   */
  save(): Promise<void> {
    if (this.saving) return this.saving;
    const run = async () => {
      const draft = this.draft.value;
      const stored = draft.copyWith({ updatedAt: (this.deps.now ?? (() => new Date()))() });
      await this.deps.draftsService.addDraft(DraftDTO.create({ type: 'location', id: draft.id, location: stored }));
      if (this.shown) await this.deps.presentDraftSaved();
    };
    const saving = run().finally(() => {
      if (this.saving === saving) this.saving = null;
    });
    this.saving = saving;
    return saving;
  }

  /** Whether a submission is running. */
  get isSending(): boolean {
    return this.sending !== null;
  }

  /**
   * Sends the draft as a new place: its photos one after another (photo i of
   * n reported as i / (n + 1)), then the place itself (0.95). Any failure
   * ends the submission with that error and changes nothing in the draft;
   * a new attempt does not upload again the photos that already went up.
   * Once the place is sent, its stored draft is deleted and the user told,
   * whichever step sent it and whether or not that step is still shown; a
   * draft that cannot be deleted stays stored and the submission still
   * ends well. A call while a submission runs joins it, a call after the
   * place went out sends nothing: one place is sent.
   */
  create(hasOwner: boolean, progress: CreateProgress): Promise<void> {
    if (this.sending) return this.sending;
    // The place is on the server already: the caller only closes the wizard.
    if (this.sent) return Promise.resolve();
    const run = async () => {
      const urls = await uploading(() => this.loadPhotos(this.draft.value.photos, progress), () => this.create(hasOwner, progress));
      progress(this.deps.texts().placeCreateLoadingSaveMarker, 0.95);
      const id = this.draft.value.id;
      const finish = async () => {
        if (this.sent) return;
        this.sent = true;
        this.uploaded.clear();
        this.deps.showSent();
        try {
          await this.deps.draftsService.deleteDraft(id);
        } catch (error) {
          // The place went out: a stored copy left behind must not keep the wizard open or send it again.
          logger.error('PlaceCreate: the sent place stays among the drafts', error);
        }
      };
      try {
        await this.deps.markersService.create(buildMarkerUpsert(this.draft.value, urls, hasOwner, this.deps.texts(), this.deps.currentProfileId()));
      } catch (error) {
        // A retry the error offers ends like a direct success (the place then exists).
        throw retryThenFinish(error, () => this.sent, finish);
      }
      await finish();
    };
    const sending = run().finally(() => {
      if (this.sending === sending) this.sending = null;
    });
    this.sending = sending;
    return sending;
  }

  private async loadPhotos(photos: readonly PhotoLocal[], progress: CreateProgress): Promise<string[]> {
    const urls: string[] = [];
    const total = photos.length + 1;
    for (const [index, photo] of photos.entries()) {
      progress(photoProgressText(index + 1, total, this.deps.texts()), (index + 1) / total);
      const key = photoKey(photo);
      let url = this.uploaded.get(key);
      if (url === undefined) {
        url = (await this.deps.mediaService.sendLocalPathImage(photo)).fullUrl ?? null;
        this.uploaded.set(key, url);
      }
      if (url !== null) urls.push(url);
    }
    return urls;
  }
}
