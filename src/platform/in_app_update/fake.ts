import { InAppUpdateError, type InAppUpdate, type InAppUpdateFailure, type UpdateAvailability } from './port';

/** Scriptable update: by default none is available, as on the web. */
export class FakeInAppUpdate implements InAppUpdate {
  availability: UpdateAvailability = { available: false, immediateAllowed: false };
  /** Failure of the next update; null lets it succeed when one is available. */
  failure: InAppUpdateFailure | null = null;
  performed = 0;

  async checkForUpdate(): Promise<UpdateAvailability> {
    return { ...this.availability };
  }

  async performImmediateUpdate(): Promise<void> {
    if (!this.availability.available) throw new InAppUpdateError('not_available');
    if (!this.availability.immediateAllowed) throw new InAppUpdateError('not_allowed');
    if (this.failure !== null) throw new InAppUpdateError(this.failure);
    this.performed += 1;
  }
}
