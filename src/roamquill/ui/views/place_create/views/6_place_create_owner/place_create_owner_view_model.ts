// The owner step's logic: name, e-mail, up to three phones and the preferred
// way of contact, written into the draft's owner as typed; the checks; and
// sending the place with its owner.
import { BehaviorSubject } from 'rxjs';
import type { LoadingProgress } from '../../../../common/components/app_loading_banner';
import { MarkerOwnerDTO, type MarkerOwnerPrefCommunication } from '../../../../../../data/models/markers';
import { TextEditingController } from '../../../../common/fields/text_controller';
import { isEmailAddress } from '../../../../common/forms/email_check';
import { PHONE_PATTERN } from '../../../../common/forms/phone_mask';
import { ValueNotifier } from '../5_place_create_description_and_contacts/place_create_description_and_contacts_view_model';
import { PlaceCreateStepModel } from '../place_create_step_model';
import { isBlankText } from '../../../../../utils/blank_text';
import type { PlaceOwnerDeps } from './place_create_owner_dependencies';

/**
 * Checked both by the view, which hides the add link, and by `onAddPhoneTap`. A draft that already
 * holds more phones is not cut down to it.
 */
export const MAX_OWNER_PHONES = 3;
/**
 * The order here is the order of the picker's rows. 'none' is left out, so it cannot be picked.
 */
const PREF_COMMUNICATIONS: readonly MarkerOwnerPrefCommunication[] = ['mail', 'phone', 'telegram', 'whatsApp'];

/** Whether a phone text is a whole masked number ("+7 (912) 345 67 89"). */
export function isOwnerPhone(text: string): boolean {
  return text !== '' && PHONE_PATTERN.test(text);
}

/**
 * The fields here are a working copy of the draft's owner. A change to them rebuilds the whole
 * owner and writes it back, so the draft is already up to date when `onConfirm` sends it.
 */
export class PlaceCreateOwnerViewModel extends PlaceCreateStepModel<PlaceOwnerDeps> {
  readonly nameController: TextEditingController;
  readonly mailController: TextEditingController;
  readonly progress = new BehaviorSubject<LoadingProgress>({ text: '', fraction: 0.01 });
  readonly phones: ValueNotifier<readonly string[]>;
  /**
   * Null means no error, and the empty string means an error without a message. Compare it with
   * null: a truthiness test would miss the error.
   */
  mailError: string | null = null;
  loading = false;
  prefCommunication: MarkerOwnerPrefCommunication;
  private readonly unlisten: (() => void)[] = [];

  constructor(deps: PlaceOwnerDeps) {
    super(deps);
    const owner = deps.draft.value.owner;
    this.nameController = new TextEditingController(owner?.name ?? '');
    this.mailController = new TextEditingController(owner?.mail ?? '');
    // A missing or empty list becomes one blank row, so that there is a field to type into. A
    // stored list is copied, which keeps the draft's own array out of the notifier.
    this.phones = new ValueNotifier<readonly string[]>(owner?.phones && owner.phones.length > 0 ? [...owner.phones] : ['']);
    // A missing preference or 'none' falls back to 'mail', because the picker has no row for
    // 'none'.
    this.prefCommunication = owner?.prefCommunication && owner.prefCommunication !== 'none' ? owner.prefCommunication : 'mail';
    // Only the two text fields need listeners; phones and the preference call `updateOwner` in
    // their own handlers.
    this.unlisten.push(
      this.nameController.subscribe(() => this.updateOwner()),
      this.mailController.subscribe(() => this.updateOwner()),
    );
  }

  get mailValid(): boolean {
    // Both halves are needed: an empty field has no error, yet it is no address to be contacted
    // at.
    return this.mailController.text !== '' && this.mailError === null;
  }

  get hasValidPhones(): boolean {
    // One whole number is enough: ['', '+7 (912) 345 67 89'] passes, with the blank row ignored.
    return this.phones.value.some(isOwnerPhone);
  }

  /** The options of the preferred contact and whether each can be chosen. */
  get communications(): ReadonlyMap<MarkerOwnerPrefCommunication, boolean> {
    // Phone, telegram and whatsApp share one condition, since all three need a number.
    return new Map(PREF_COMMUNICATIONS.map((o) => [o, o === 'mail' ? this.mailValid : this.hasValidPhones]));
  }

  /** A typed address is checked whole, trimmed, in any case; an empty field is no error. */
  onChangeMail(text: string): void {
    this.mailError = text === '' || isEmailAddress(text) ? null : '';
    // `mailError` is a plain field, so the redraw has to be asked for; the error mark and the
    // 'mail' option both depend on it.
    this.notifyListeners();
  }

  onAddPhoneTap(): void {
    if (this.phones.value.length >= MAX_OWNER_PHONES) return;
    this.phones.value = [...this.phones.value, ''];
    this.updateOwner();
    this.notifyListeners();
  }

  onDeletePhoneTap(index: number): void {
    // Later phones move down by one, so an index taken before the deletion no longer fits.
    this.phones.value = this.phones.value.filter((_, i) => i !== index);
    this.updateOwner();
    this.notifyListeners();
  }

  onChangePhone(index: number, value: string | null | undefined): void {
    // A null or undefined value is stored as an empty text, and an index outside the list changes
    // nothing.
    this.phones.value = this.phones.value.map((p, i) => (i === index ? (value ?? '') : p));
    this.updateOwner();
    this.notifyListeners();
  }

  onChangePrefCommunication(option: MarkerOwnerPrefCommunication | null | undefined): void {
    if (!option) return;
    this.prefCommunication = option;
    this.updateOwner();
    this.notifyListeners();
  }

  /**
   * Stops at the first failure, so one tap shows one message. Beyond the name, only the preferred
   * way of contact is checked: with 'mail' chosen a half-typed phone does not block, and with
   * 'telegram' one whole number is required.
   */
  checkSave(): boolean {
    const t = this.deps.texts();
    const fail = (message: string) => {
      this.deps.showSnackbar(message);
      return false;
    };
    if (isBlankText(this.nameController.text)) return fail(t.placeCreateOwnerErrorName);
    if (this.prefCommunication === 'mail' && !this.mailValid) return fail(t.placeCreateOwnerErrorMail);
    if (this.phones.value.length > 0 && !this.hasValidPhones && this.prefCommunication !== 'mail') return fail(t.placeCreateOwnerErrorPhone);
    return true;
  }

  /** Checks, then sends the place with its owner and closes the wizard; taps while sending are ignored. */
  async onConfirm(): Promise<void> {
    // Comes before the checks, so a tap during sending shows no snackbar either. Nothing is
    // awaited between this line and `setLoading(true)`, so two quick taps cannot both get through.
    if (this.loading) return;
    if (!this.checkSave()) return;
    this.setLoading(true);
    try {
      await this.deps.create(true, (text, fraction) => this.progress.next({ text, fraction }));
      // Reached only once `create` has resolved; if it rejects, the wizard stays open with its
      // draft. The count is the number of pops that close the wizard from this step, so it depends
      // on how many steps lie below.
      await this.deps.popWizard(6);
    } finally {
      // Runs on failure too, otherwise the button would stay blocked. The error itself passes on
      // to the caller.
      this.setLoading(false);
    }
  }

  override dispose(): void {
    // `splice(0)` empties the list as it hands it over, so a second call finds nothing left to
    // unsubscribe.
    for (const off of this.unlisten.splice(0)) off();
    super.dispose();
  }

  private updateOwner(): void {
    // The owner is created afresh from the fields instead of copied from the old one, so a new
    // owner field must be added here to reach the draft. Assigning `marker` also notifies the
    // listeners.
    this.marker = this.marker.copyWith({
      owner: MarkerOwnerDTO.create({
        profileId: this.deps.currentProfileId(),
        name: this.nameController.text,
        mail: this.mailController.text,
        phones: [...this.phones.value],
        prefCommunication: this.prefCommunication,
      }),
    });
  }

  private setLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }
}
