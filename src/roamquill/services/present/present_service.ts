// Presents hidden on the map: those around a point, claiming one, the
// user's own, and the one map picture of a present.
import { AppNetworkException } from '../../../data/common/network/network_error';
import type { LatLng } from '../../../data/common/record';
import { PointDTO } from '../../../data/models/common';
import { PresentClaimRequest, PresentGetInRadiusRequest, type PresentDTO } from '../../../data/models/presents';
import type { PresentsRepository } from '../../../data/repositories/presents_repository';

export interface PresentServiceDeps {
  readonly repository: Pick<PresentsRepository, 'getInRadius' | 'claim' | 'my'>;
  /** Draws the present picture (50 by 50 logical pixels) as PNG bytes; null when it cannot. */
  readonly drawIcon: () => Promise<Uint8Array | null>;
}

export class PresentService {
  private icon: Promise<Uint8Array | null> | null = null;

  constructor(private readonly deps: PresentServiceDeps) {}

  /** The presents around the point; failures reach the caller. */
  async getPresents(point: LatLng): Promise<readonly PresentDTO[]> {
    return this.deps.repository.getInRadius(PresentGetInRadiusRequest.create({ point: PointDTO.create({ latitude: point.latitude, longitude: point.longitude }) }));
  }

  async takePresent(present: PresentDTO): Promise<void> {
    await this.deps.repository.claim(PresentClaimRequest.create({ presentId: present.id }));
  }

  /** The user's claimed presents; any failure becomes a snackbar with a retry. */
  async my(): Promise<readonly PresentDTO[]> {
    try {
      return await this.deps.repository.my();
    } catch (error) {
      const retry = () => this.my();
      if (error instanceof AppNetworkException) throw new AppNetworkException(error.error, retry, error.displayType, { cause: error });
      throw new AppNetworkException('presentReadError', retry, 'snack', { cause: error });
    }
  }

  /** The present's map picture, drawn once per process (a failed drawing is tried again on the next read). */
  get presentIcon(): Promise<Uint8Array | null> {
    const icon = (this.icon ??= this.deps.drawIcon().then(
      (bytes) => {
        if (bytes === null) this.icon = null;
        return bytes;
      },
      () => {
        this.icon = null;
        return null;
      },
    ));
    return icon;
  }
}
