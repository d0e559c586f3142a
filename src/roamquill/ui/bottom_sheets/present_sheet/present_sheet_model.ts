// The logic of the present sheet: the position check against the 30 m radius
// and the claim, as one observable button state.
import { AppNetworkException } from '../../../../data/common/network/network_error';
import type { LatLng } from '../../../../data/common/record';
import type { PresentDTO } from '../../../../data/models/presents';
import type { DevicePosition } from '../../../../platform';
import { StoredValue } from '../../../utils/stored_value';

/** The claim is possible within this many metres of the present (inclusive). */
const PRESENT_RADIUS_METERS = 30.0;
/** How long the "too far" answer stays before the check is offered again. */
const TOO_FAR_MS = 1000;

export type PresentButtonState =
  | 'checkPosition'
  | 'loading'
  | 'tooFar'
  | 'take'
  | 'success'
  /** No position, or a faked one: the message and a new check. */
  | 'noPosition'
  /** The claim failed: the message and a new claim. */
  | 'claimFailed';

export interface PresentSheetDeps {
  readonly getCurrentPosition: () => Promise<DevicePosition | null>;
  readonly getDistanceMeters: (a: LatLng, b: LatLng) => number;
  readonly takePresent: (present: PresentDTO) => Promise<void>;
  /** The global error handling (the snackbar with its retry). */
  readonly reportError: (error: unknown) => void;
  readonly setTimer?: (run: () => void, ms: number) => unknown;
}

export function isNearPresent(distanceMeters: number): boolean {
  return distanceMeters <= PRESENT_RADIUS_METERS;
}

export class PresentSheetModel {
  readonly state = new StoredValue<PresentButtonState>('checkPosition');
  private closed = false;

  constructor(
    readonly present: PresentDTO,
    private readonly deps: PresentSheetDeps,
  ) {}

  /** The button's press; what it does depends on the state. The success press is the view's. */
  onPress(): void {
    switch (this.state.value) {
      case 'checkPosition':
      case 'noPosition':
        void this.checkPosition();
        return;
      case 'take':
      case 'claimFailed':
        void this.takePresent();
        return;
      default:
        return;
    }
  }

  /** The sheet has closed: nothing that is still running changes it any more. */
  close(): void {
    this.closed = true;
  }

  private set(next: PresentButtonState): void {
    if (!this.closed) this.state.value = next;
  }

  private async checkPosition(): Promise<void> {
    this.set('loading');
    try {
      const position = await this.deps.getCurrentPosition();
      if (position === null || position.isMocked) {
        this.set('noPosition');
        return;
      }
      const distance = this.deps.getDistanceMeters(this.present.point, position);
      if (isNearPresent(distance)) {
        this.set('take');
        return;
      }
      this.set('tooFar');
      (this.deps.setTimer ?? setTimeout)(() => this.set('checkPosition'), TOO_FAR_MS);
    } catch {
      this.set('checkPosition');
    }
  }

  private async takePresent(): Promise<void> {
    this.set('loading');
    try {
      await this.deps.takePresent(this.present);
      this.set('success');
    } catch (error) {
      this.set('claimFailed');
      this.deps.reportError(this.withSheetRetry(error));
    }
  }

  /** The snackbar's retry repeats the claim and, when it goes through, shows the success here too. */
  private withSheetRetry(error: unknown): unknown {
    const retry = error instanceof AppNetworkException ? error.retry : null;
    if (!(error instanceof AppNetworkException)) return new AppNetworkException('presentClaimError', () => this.takePresent(), 'snack', { cause: error });
    const again = async () => {
      const result = await (retry ?? (() => this.deps.takePresent(this.present)))();
      this.set('success');
      return result;
    };
    return new AppNetworkException(error.error, again, error.displayType, { cause: error });
  }
}
