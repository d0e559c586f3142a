/*
 * Narrows what the catalogue steps need from outside to one search call and a router that may be
 * null.
 */
import type { AppRouter } from '../../../../../../../app/router/app_router';
import type { TransportService } from '../../../../../../../services/transport/transport_service';

export interface ProfileEditCarTypeDependencies {
  readonly transportService: Pick<TransportService, 'search'>;
  readonly router: Pick<AppRouter, 'push' | 'pop'> | null;
}
