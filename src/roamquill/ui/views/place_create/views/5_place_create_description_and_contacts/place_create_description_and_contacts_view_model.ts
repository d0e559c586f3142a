// The description and contacts step's logic: the title, site and phone
// written into the draft as typed, the descriptions by language, the
// schedule, the photos (a new pick replaces them), the owner choice with its
// two sheets, the checks before sending, and sending or going on to the
// owner step.
import { BehaviorSubject } from 'rxjs';
import type { LoadingProgress } from '../../../../common/components/app_loading_banner';
import { PhotoLocal } from '../../../../../../data/models/common/photo_local';
import { MarkerOwnerDTO, ScheduleDTO, ScheduleWeek, type MarkerType } from '../../../../../../data/models/markers';
import { MarkerTypeExt } from '../../../../../utils/ext/marker_type_ext';
import { followDraftPhotos, withoutFirst } from '../../../../common/feed/draft_photos';
import { TextEditingController } from '../../../../common/fields/text_controller';
import { ExternalStore } from '../../../../../utils/external_store';
import { PlaceCreateStepModel } from '../place_create_step_model';
import type { PlaceDescriptionDeps } from './place_create_description_and_contacts_dependencies';

const MAX_PLACE_PHOTOS = 6;

/** A value with listeners, for the parts of the screen redrawn on their own. */
export class ValueNotifier<T> extends ExternalStore<T> {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.emitChange();
  }

  protected readSnapshot(): T {
    return this.current;
  }
}

/** The week a type with a default schedule starts from: every day 10:00–22:00. */
export const PRESET_SCHEDULE = (): ScheduleDTO => ScheduleDTO.create({ weeks: [ScheduleWeek.create({ days: [1, 2, 3, 4, 5, 6, 7], start: '10:00', end: '22:00' })], seasons: null });

export class PlaceCreateDescriptionAndContactsViewModel extends PlaceCreateStepModel<PlaceDescriptionDeps> {
  readonly titleController: TextEditingController;
  readonly phoneController: TextEditingController;
  readonly siteController: TextEditingController;
  readonly assets: ValueNotifier<readonly PhotoLocal[]>;
  readonly photoProcessing = new ValueNotifier(false);
  readonly progress = new BehaviorSubject<LoadingProgress>({ text: '', fraction: 0.01 });
  hasOwner = false;
  loading = false;
  descLanguage = '';
  /** Whether the opening defaults are in the draft (the screen is drawn from then on). */
  ready = false;
  private readonly unlisten: (() => void)[] = [];
  private stopPhotos: (() => void) | null = null;

  constructor(deps: PlaceDescriptionDeps) {
    super(deps);
    const d = deps.draft.value;
    this.titleController = new TextEditingController(d.title ?? '');
    this.phoneController = new TextEditingController(d.phone ?? '');
    this.siteController = new TextEditingController(d.website ?? '');
    this.assets = new ValueNotifier<readonly PhotoLocal[]>(d.photos);
    this.unlisten.push(
      this.titleController.subscribe(() => this.updateTitle()),
      this.phoneController.subscribe(() => this.updatePhone()),
      this.siteController.subscribe(() => this.updateSite()),
    );
  }

  get type(): MarkerType {
    return this.marker.type;
  }

  get currentLanguage(): string {
    return this.deps.currentLanguage();
  }

  /** Whether going on leads to the owner step: an owner of a commercial place. */
  get goesToOwnerStep(): boolean {
    return this.hasOwner && MarkerTypeExt.placeCreateHasOwnerCommerce(this.type);
  }

  /** Presets the schedule, finds the description's language and starts the language map. */
  override onReady(): void {
    let draft = this.marker;
    if (draft.schedule == null && MarkerTypeExt.placeCreateScheduleDefault(draft.type)) draft = draft.copyWith({ schedule: PRESET_SCHEDULE() });
    const description = draft.description;
    this.descLanguage = description == null || description === '' ? this.currentLanguage : this.deps.detectLanguage(description, this.currentLanguage);
    if (draft.descriptionI18n == null) draft = draft.copyWith({ descriptionI18n: new Map([[this.descLanguage, description ?? '']]) });
    this.ready = true;
    this.marker = draft;
    this.followPhotos();
  }

  /**
   * The step shows the draft's photos as they change: a photo the step left
   * earlier wrote after this one opened shows here too.
   */
  private followPhotos(): void {
    const draft = this.deps.draft;
    if (this.stopPhotos || !draft.subscribe) return;
    const photos = () => ({ photosLocal: draft.value.photos, photosRemote: [] });
    this.stopPhotos = followDraftPhotos({ current: photos, subscribe: (listener) => draft.subscribe!(listener) }, { photosLocal: this.assets.value, photosRemote: [] }, (p) => {
      this.assets.value = p.photosLocal;
    });
  }

  updateTitle(): void {
    this.write({ title: this.titleController.text });
  }

  updateSite(): void {
    this.write({ website: this.siteController.text });
  }

  updatePhone(): void {
    this.write({ phone: this.phoneController.text });
  }

  /** Takes a copy of the map, so the draft never shares it with the editor. */
  updateDescription(map: ReadonlyMap<string, string>): void {
    this.write({ descriptionI18n: new Map(map), description: map.get(this.descLanguage) ?? null });
  }

  updateSchedule(schedule: ScheduleDTO): void {
    this.write({ schedule });
  }

  /** The checks before sending, in order; the first failure is shown and stops. */
  checkSave(): boolean {
    const t = this.deps.texts();
    const d = this.marker;
    const fail = (message: string) => {
      this.deps.showSnackbar(message);
      return false;
    };
    const noContacts = this.phoneController.text === '' && this.siteController.text === '' && !d.owner?.mail;
    if (this.hasOwner && !MarkerTypeExt.placeCreateHasOwnerCommerce(d.type) && noContacts) return fail(t.placeCreateOwnerContactsError);
    const weeks = d.schedule?.weeks ?? [];
    if (weeks.some((w) => !w.start || !w.end)) return fail(t.placeCreateScheduleError);
    if (d.description == null || d.description === '') return fail(t.placeCreateDescriptionIsEmpty);
    if (this.assets.value.length === 0) return fail(t.placeCreateAssetsIsEmpty);
    return true;
  }

  /** Checks, then either opens the owner step or sends; taps while sending are ignored. */
  async onConfirm(): Promise<void> {
    if (this.loading) return;
    if (!this.checkSave()) return;
    if (this.goesToOwnerStep) {
      await this.deps.pushOwnerStep();
      return;
    }
    if (!this.disposed) await this.savePlace();
  }

  async savePlace(): Promise<void> {
    if (this.loading) return;
    this.setLoading(true);
    try {
      await this.deps.create(this.hasOwner, (text, fraction) => this.progress.next({ text, fraction }));
      await this.deps.popWizard(5);
    } finally {
      this.setLoading(false);
    }
  }

  async pickPhotos(): Promise<void> {
    const source = await this.deps.pickSource();
    if (!source) return;
    const edited = (await this.deps.editPhotos(source, MAX_PLACE_PHOTOS)) ?? [];
    if (edited.length === 0) return;
    const kept: PhotoLocal[] = [];
    this.assets.value = kept;
    for (const photo of edited) {
      this.photoProcessing.value = true;
      const path = await this.deps.savePhotoFilter(photo).catch(() => null);
      this.photoProcessing.value = false;
      if (path) {
        kept.push(PhotoLocal.create({ originPath: this.deps.originPathOf(photo), path }));
        this.assets.value = [...kept];
      }
    }
    this.write({ photos: [...kept] });
  }

  /**
   * Takes the photo out of the draft's photos as they stand, not out of the
   * step's list: photos a step left earlier wrote after this one opened stay.
   */
  onRemoveAssertTap(photo: PhotoLocal): void {
    this.assets.value = this.assets.value.filter((p) => p !== photo);
    this.write({ photos: withoutFirst(this.marker.photos, photo) });
  }

  async toggleHasOwner(value: boolean | null | undefined): Promise<void> {
    if (value == null) return;
    const d = this.marker;
    if (!MarkerTypeExt.placeCreateHasOwnerCommerce(d.type) && value && this.siteController.text === '' && this.phoneController.text === '') {
      const mail = await this.deps.showOwnerSheet(d.owner?.mail ?? null);
      if (mail === undefined || this.disposed) return;
      this.write({ owner: MarkerOwnerDTO.create({ profileId: this.deps.currentProfileId(), mail }) });
      this.hasOwner = true;
      this.notifyListeners();
      await this.deps.showOwnerThankSheet();
      return;
    }
    if (d.owner == null) this.write({ owner: MarkerOwnerDTO.create({ profileId: this.deps.currentProfileId() }) });
    this.hasOwner = value;
    this.notifyListeners();
  }

  override dispose(): void {
    for (const off of this.unlisten.splice(0)) off();
    this.stopPhotos?.();
    this.stopPhotos = null;
    super.dispose();
  }

  private write(change: Parameters<(typeof this.marker)['copyWith']>[0]): void {
    this.marker = this.marker.copyWith(change);
  }

  private setLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }
}
