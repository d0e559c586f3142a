// Change proposals for a place: complaints from the place card and the edits
// of the place edit screens.
import { AppNetworkException } from '../../../data/common/network/network_error';
import { MarkerChangesCreateRequest, type MarkerChangesUpsertDTO } from '../../../data/models/marker_changes';
import type { MarkerChangesRepository } from '../../../data/repositories/marker_changes_repository';

export class MarkerChangesService {
  constructor(private readonly repository: Pick<MarkerChangesRepository, 'createChange'>) {}

  /**
   * Sends the proposal with its changes numbered 0, 1, 2 … in order. A
   * failure keeps the server's code (any other error becomes
   * `markersChangeCreateError`, shown as a snackbar) and carries a retry that
   * sends the proposal as first given.
   */
  async createChange(dto: MarkerChangesUpsertDTO): Promise<void> {
    try {
      await this.repository.createChange(MarkerChangesCreateRequest.create({ dto: dto.withNumberedChanges() }));
    } catch (error) {
      const retry = () => this.createChange(dto);
      if (error instanceof AppNetworkException) throw new AppNetworkException(error.error, retry, error.displayType, { cause: error });
      throw new AppNetworkException('markersChangeCreateError', retry, 'snack', { cause: error });
    }
  }
}
