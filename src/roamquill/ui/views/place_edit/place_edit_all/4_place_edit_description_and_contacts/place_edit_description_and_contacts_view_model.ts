// The full edit's last step: title, description, contacts, schedule and
// photos; its send compares everything edited on the way with the place and
// proposes the differences in one request.
import { AppNetworkException } from '../../../../../../data/common/network/network_error';
import type { MediaFilter } from '../../../../../../data/models/common/media_filter';
import { MarkerChangesUpsertDTO } from '../../../../../../data/models/marker_changes/dto/marker_changes_upsert_dto';
import type { MarkerChangeUpsertDTO } from '../../../../../../data/models/marker_changes/dto/marker_change_upsert_dto';
import type { MarkerDTO, ScheduleDTO } from '../../../../../../data/models/markers';
import type { PlaceEditDescriptionAndContactsRouteArgs } from '../../../../../app/router/route_args';
import { MarkerTypeExt } from '../../../../../utils/ext/marker_type_ext';
import { editAccessStart } from '../../../../../utils/place_access';
import { splitFlagConditions } from '../../../../../utils/place_features';
import { TextEditingController } from '../../../../common/fields/text_controller';
import { ViewModel } from '../../../../common/view_model';
import { PRESET_SCHEDULE } from '../../../place_create/views/5_place_create_description_and_contacts/place_create_description_and_contacts_view_model';
import { PlaceEditUploads } from '../../place_edit_uploads';
import { editFeaturesStart } from '../3_place_edit_info_two/place_edit_info_two_view_model';
import { listChanged, placeEditChanges, type PlaceEdits } from '../place_edit_changes';
import type { PlaceEditSendDeps } from './place_edit_description_and_contacts_dependencies';

export type PlaceEditDescriptionAndContactsArgs = Omit<PlaceEditDescriptionAndContactsRouteArgs, 'place'> & { readonly place: MarkerDTO };

/** Whether a schedule has a week without its start or end time. */
function scheduleIncomplete(schedule: ScheduleDTO | null | undefined): boolean {
  return (schedule?.weeks ?? []).some((w) => !w.start || !w.end);
}

export class PlaceEditDescriptionAndContactsViewModel extends ViewModel {
  readonly titleController: TextEditingController;
  readonly descController: TextEditingController;
  readonly siteController: TextEditingController;
  readonly phoneController: TextEditingController;
  /** Full URLs of the place's photos that are kept. */
  currentPhotos: string[];
  /** Photos picked and edited for this proposal, not uploaded yet. */
  newPhotos: readonly MediaFilter[] = [];
  schedule: ScheduleDTO | null;
  private scheduleEdited = false;
  private readonly uploads: PlaceEditUploads;

  constructor(
    readonly args: PlaceEditDescriptionAndContactsArgs,
    private readonly deps: PlaceEditSendDeps,
  ) {
    super();
    const { place } = args;
    const hideContacts = !this.showContacts;
    this.titleController = new TextEditingController(place.title ?? '');
    this.descController = new TextEditingController(place.description ?? '');
    this.siteController = new TextEditingController(hideContacts ? '' : (place.website ?? ''));
    this.phoneController = new TextEditingController(hideContacts ? '' : (place.phone ?? ''));
    this.currentPhotos = place.photos.map((p) => p.fullUrl ?? '').filter((url) => url !== '');
    // A place without a schedule shows the type's preset week; left untouched it proposes nothing.
    this.schedule = place.schedule ?? (MarkerTypeExt.placeCreateScheduleDefault(args.type) ? PRESET_SCHEDULE() : null);
    this.uploads = new PlaceEditUploads(deps.sendPhoto);
    for (const c of [this.titleController, this.descController, this.siteController, this.phoneController]) this.listen(c);
  }

  /** Every typed character may change what there is to send. */
  private listen(controller: TextEditingController): void {
    this.listenTo({ subscribe: (observer: (value: string) => void) => ({ unsubscribe: controller.subscribe(() => observer(controller.text)) }) });
  }

  get showContacts(): boolean {
    return this.args.type !== 'wildCamping';
  }

  get showSchedule(): boolean {
    const t = this.args.type;
    return t !== 'wildCamping' && t !== 'waterSource' && t !== 'farm';
  }

  /**
   * What the user edited on the way. Values left as the screens started them
   * (coverage presets, the two flags, lists the screens kept to what the type
   * offers, a hidden contact or schedule) are left out, so they propose nothing.
   */
  get edits(): PlaceEdits {
    const { args } = this;
    const { place, type } = args;
    const access = editAccessStart(place, type);
    const features = editFeaturesStart(place, type);
    const flags = splitFlagConditions(features.conditions);
    // A list is the user's edit only when it differs from what the screens started with.
    const edited = <V>(key: keyof PlaceEdits, list: readonly V[], start: readonly V[], by?: (v: V) => string) =>
      listChanged(list, start, by) ? { [key]: list } : {};
    const photosRemoved = this.currentPhotos.length !== place.photos.length;
    return {
      type,
      ...(args.address ? { address: args.address } : {}),
      title: this.titleController.text,
      description: this.descController.text,
      ...(photosRemoved ? { currentPhotos: this.currentPhotos } : {}),
      ...edited('conditions', args.selectedConditions, flags.conditions),
      ...edited('reachableBy', args.selectedReachableBy, access.reachableBy),
      ...edited('reachability', args.selectedReachability, access.reachability),
      ...edited('services', args.selectedServices, features.services),
      ...edited('entertainment', args.selectedEntertainment, features.entertainment),
      ...edited('conveniences', args.selectedConveniences, features.conveniences),
      ...edited('possibilities', args.selectedPossibilities, features.possibilities),
      ...edited('fish', args.selectedFish, features.fish),
      ...edited('suitableFor', args.selectedSuitable, features.suitableFor),
      ...(this.showContacts ? { phone: this.phoneController.text, website: this.siteController.text } : {}),
      ...(this.showSchedule && this.scheduleEdited ? { schedule: this.schedule } : {}),
      ...(args.hasPaidServices !== flags.paidServices ? { paidServices: args.hasPaidServices } : {}),
      ...(args.petFriendly !== flags.petFriendly ? { petFriendly: args.petFriendly } : {}),
      ...edited('cellular', args.cellular, access.cellular, (c) => `${c.title}\u0000${c.quality}`),
    };
  }

  /** The changes of the edits so far, without the photos still to be uploaded. */
  get changes(): MarkerChangeUpsertDTO[] {
    return placeEditChanges(this.args.place, this.edits);
  }

  /** Nothing to propose, nothing to send. */
  get canSend(): boolean {
    return this.newPhotos.length > 0 || this.changes.length > 0;
  }

  async pickPhotos(): Promise<void> {
    const picked = await this.deps.pickPhotos();
    if (this.disposed) return;
    this.newPhotos = picked ?? [];
    this.notifyListeners();
  }

  onRemoveAssertTap(photo: MediaFilter): void {
    this.newPhotos = this.newPhotos.filter((p) => p !== photo);
    this.notifyListeners();
  }

  onRemoveCurrentPhotoTap(url: string): void {
    const i = this.currentPhotos.indexOf(url);
    if (i >= 0) this.currentPhotos = [...this.currentPhotos.slice(0, i), ...this.currentPhotos.slice(i + 1)];
    this.notifyListeners();
  }

  /** The schedule editor's change; only an edited schedule is proposed. */
  updateSchedule(schedule: ScheduleDTO | null): void {
    this.schedule = schedule;
    this.scheduleEdited = true;
  }

  /**
   * Checks the schedule and the description, uploads the new photos (those
   * stored by an earlier try are not uploaded again), sends one proposal and
   * closes the edit. A failure keeps the screen and all input.
   */
  async onConfirm(): Promise<boolean> {
    if (this.isBusy || !this.canSend) return false;
    const t = this.deps.texts;
    if (this.showSchedule && scheduleIncomplete(this.schedule)) {
      this.deps.showSnackbar(t.scheduleError());
      return false;
    }
    if (this.descController.text === '') {
      this.deps.showSnackbar(t.descriptionEmpty());
      return false;
    }
    this.setBusy(true);
    try {
      const uploaded = await this.uploads.fullUrls(this.newPhotos);
      const changes = placeEditChanges(this.args.place, { ...this.edits, uploadedPhotoUrls: uploaded });
      if (changes.length === 0) throw new AppNetworkException('sendMediaError', () => this.onConfirm(), 'snack');
      await this.deps.createChange(MarkerChangesUpsertDTO.create({ markerId: this.args.place.id, changes }));
    } catch (error) {
      this.deps.reportError(error);
      return false;
    } finally {
      this.setBusy(false);
    }
    await this.deps.closeFlow();
    this.deps.showSnackbar(t.success());
    return true;
  }
}
