// The store's in-app update (Google Play's immediate update on Android).

export interface UpdateAvailability {
  available: boolean;
  /** Whether the store lets this update run as an immediate (blocking) update. */
  immediateAllowed: boolean;
}

export type InAppUpdateFailure = 'not_available' | 'not_allowed' | 'cancelled' | 'failed';

export class InAppUpdateError extends Error {
  readonly failure: InAppUpdateFailure;

  constructor(failure: InAppUpdateFailure) {
    super(`in-app update ${failure.replace('_', ' ')}`);
    this.name = 'InAppUpdateError';
    this.failure = failure;
  }
}

export interface InAppUpdate {
  checkForUpdate(): Promise<UpdateAvailability>;
  /** Resolves once the user accepted the update; rejects with InAppUpdateError otherwise. */
  performImmediateUpdate(): Promise<void>;
}
