// The catalogue of vehicle models, searched by the vehicle editor.
import { BehaviorSubject } from 'rxjs';
import { AppNetworkException } from '../../../data/common/network/network_error';
import type { TransportDTO, TransportSearchRequest } from '../../../data/models/transport';
import type { TransportRepository } from '../../../data/repositories/transport_repository';

export class TransportService {
  /** The last search result. */
  readonly transports = new BehaviorSubject<readonly TransportDTO[]>([]);
  private ticket = 0;

  constructor(private readonly repository: () => Pick<TransportRepository, 'search'>) {}

  /**
   * The models matching the request; the result list shows the answer of
   * the search started last (an older answer arriving later is returned to
   * its caller but not published). Failures become a snackbar with a retry.
   */
  async search(request: TransportSearchRequest): Promise<readonly TransportDTO[]> {
    const ticket = ++this.ticket;
    try {
      const answer = await this.repository().search(request);
      if (ticket === this.ticket) this.transports.next(answer);
      return answer;
    } catch (error) {
      const retry = () => this.search(request);
      if (error instanceof AppNetworkException) throw new AppNetworkException(error.error, retry, error.displayType, { cause: error });
      throw new AppNetworkException('fetchTransportError', retry, 'snack', { cause: error });
    }
  }
}
