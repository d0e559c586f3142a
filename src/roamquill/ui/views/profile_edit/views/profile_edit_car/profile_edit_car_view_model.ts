// The vehicle editor: the kind (one of eight, by swiping), the colour (a
// colour wheel) and the make and model from the catalogue; one save sends
// them and closes the screen.
import { AppNetworkException } from '../../../../../../data/common/network/network_error';
import { ProfileSetTransportRequest, type ProfileDTO } from '../../../../../../data/models/profile';
import { CarType, type TransportDTO } from '../../../../../../data/models/transport';
import { ProfileEditCarTypeRoute } from '../../../../../app/router/routes';
import { argbToHsv, hsvToArgb, toColor, toHexValue, type HsvColor } from '../../../../../utils/ext/color_ext';
import { TextEditingController } from '../../../../common/fields/text_controller';
import { ViewModel } from '../../../../common/view_model';
import type { ProfileEditDependencies } from '../../profile_edit_dependencies';

/** The kinds of the picker, by page. */
export const CAR_KINDS: readonly CarType[] = CarType.carsToEdit;

const WHITE = 0xffffffff;

/** A colour text as "RRGGBB" in upper case (no "#", no full-opacity alpha); null when absent. */
export function normalisedHex(hex: string | null | undefined): string | null {
  if (hex == null || hex === '') return null;
  let text = hex.replace(/^#/, '').toUpperCase();
  if (text.length === 8 && text.startsWith('FF')) text = text.slice(2);
  return text;
}

/** The make-and-model text of a catalogue entry; the years only when at least one is known. */
export function catalogueEntryText(entry: TransportDTO): string {
  const name = `${entry.make ?? ''} ${entry.model ?? ''}`;
  if (entry.yearFrom == null && entry.yearTo == null) return name;
  return `${name} ${entry.yearFrom ?? ''} - ${entry.yearTo ?? ''}`;
}

function storedColour(hex: string | null): number {
  if (hex === null) return WHITE;
  try {
    return toColor(hex);
  } catch {
    return WHITE;
  }
}

export class ProfileEditCarViewModel extends ViewModel {
  readonly carBrand: TextEditingController;
  /** The picker's page as last reported; the stored kind's until then. */
  private page: number;
  private colour: HsvColor;
  private chosen: TransportDTO | null = null;

  constructor(private readonly deps: Pick<ProfileEditDependencies, 'profileService' | 'router' | 'showNotSavedSheet' | 'reportError'>) {
    super();
    this.page = this.carCodeIndex;
    this.colour = argbToHsv(storedColour(this.profileCarHex));
    const user = this.user;
    const initial = user?.transport ? `${user.transport.make ?? ''} ${user.transport.model ?? ''}` : (user?.car?.name ?? '');
    this.carBrand = new TextEditingController(initial);
  }

  private get user(): ProfileDTO | null {
    return this.deps.profileService.current;
  }

  private get profileCarHex(): string | null {
    const user = this.user;
    return user?.transport?.hex ?? user?.car?.hex ?? null;
  }

  private get profileCarCode(): string | null {
    const user = this.user;
    return user?.transport?.code ?? user?.car?.code ?? null;
  }

  /** The stored kind's page; 0 for none or a kind the picker does not offer. */
  get carCodeIndex(): number {
    const index = CAR_KINDS.indexOf(this.profileCarCode as CarType);
    return index < 0 ? 0 : index;
  }

  get currentPage(): number {
    return this.page;
  }

  get currentKind(): CarType {
    return CAR_KINDS[this.page] ?? CAR_KINDS[0]!;
  }

  get enableColors(): boolean {
    return this.currentKind !== 'tourist';
  }

  get hsvColor(): HsvColor {
    return this.colour;
  }

  /** The chosen colour as "RRGGBB", upper case. */
  get hex(): string {
    return toHexValue(hsvToArgb(this.colour)).toUpperCase();
  }

  get chosenEntry(): TransportDTO | null {
    return this.chosen;
  }

  /** The picker reports its position; the nearest whole page is current. */
  onPageScroll(position: number): void {
    const page = Math.min(CAR_KINDS.length - 1, Math.max(0, Math.round(position)));
    if (page === this.page) return;
    this.page = page;
    this.notifyListeners();
  }

  onEndChangeColor(colour: HsvColor): void {
    this.colour = colour;
    this.notifyListeners();
  }

  async onCarBrandTap(): Promise<void> {
    const entry = (await this.deps.router.push(ProfileEditCarTypeRoute({}))) as TransportDTO | null | undefined;
    if (entry == null || this.disposed) return;
    this.chosen = entry;
    this.carBrand.setText(catalogueEntryText(entry));
    this.notifyListeners();
  }

  /**
   * Whether the user changed the vehicle. Colours are compared normalised;
   * the kind is compared with the page the picker started at, so an
   * untouched picker is no change also for a stored code it does not offer
   * (`type_1`, the code of a vehicle that never had one) and without a
   * stored vehicle (first kind, white).
   */
  get modified(): boolean {
    const storedHex = normalisedHex(this.profileCarHex) ?? toHexValue(WHITE).toUpperCase();
    if (storedHex !== this.hex) return true;
    if (this.currentPage !== this.carCodeIndex) return true;
    if (this.chosen === null) return false;
    return (this.chosen.model ?? null) !== (this.user?.transport?.model ?? null);
  }

  /**
   * Sends the vehicle; on success the screen closes. A failure keeps the
   * screen with the choice and is shown with a retry of this save.
   */
  async onSaveTap(): Promise<boolean> {
    if (this.isBusy) return false;
    const request = ProfileSetTransportRequest.create({ modelId: this.chosen?.modelId ?? null, hex: this.hex, code: this.currentKind, year: null });
    try {
      await this.runBusyFuture(() => this.deps.profileService.setTransport(request), { throwException: true });
    } catch (error) {
      const code = error instanceof AppNetworkException ? error.error : 'updateCarError';
      const display = error instanceof AppNetworkException ? error.displayType : 'snack';
      this.deps.reportError(new AppNetworkException(code, () => this.onSaveTap(), display, { cause: error }));
      return false;
    }
    if (!this.disposed) await this.deps.router.pop();
    return true;
  }

  /** The leave check: true lets the screen close. */
  async onWillPop(): Promise<boolean> {
    if (!this.modified) return true;
    const answer = await this.deps.showNotSavedSheet();
    if (answer === undefined) return false;
    if (answer === false) return true;
    // A successful save closes the screen itself.
    await this.onSaveTap();
    return false;
  }
}
