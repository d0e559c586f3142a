// What the list of the user's presents needs of the app.
import type { PresentDTO } from '../../../../data/models/presents';
import type { PresentService } from '../../../services/present/present_service';

export interface PresentsDependencies {
  readonly presentService: Pick<PresentService, 'my'>;
  /** Explains the present's state; resolves when the sheet has closed. */
  readonly showPresentStateSheet: (present: PresentDTO) => Promise<void>;
}
