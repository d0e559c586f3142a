// What every step of the place wizard is given: the wizard's draft (read it
// when needed, write changed copies back), the nested router of the steps and
// the scope's save-draft action.
import type { MarkerDraft } from '../../../../../data/models/markers';
import type { AppRouter } from '../../../../app/router';

interface PlaceDraftHolder {
  value: MarkerDraft;
  /** Calls `listener` after every new draft; answers how to stop. */
  subscribe?(listener: () => void): () => void;
}

export interface PlaceCreateStepDeps {
  readonly draft: PlaceDraftHolder;
  readonly router: Pick<AppRouter, 'push'>;
  /** Stores the draft locally and shows the saved sheet; null outside a wizard. */
  readonly saveDraft: () => Promise<void> | null;
}
