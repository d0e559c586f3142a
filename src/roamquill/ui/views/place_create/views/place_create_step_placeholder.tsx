// Holds the place of a wizard step whose screen is not built yet: the app bar
// with its back arrow (one step back).
import type { AppRouter } from '../../../../app/router/app_router';
import { CustomAppBar } from '../../../common/components/custom_app_bar';
import type { DraftValue } from '../place_create_scope';

export interface PlaceCreateStepPlaceholderProps {
  readonly router: AppRouter;
  readonly draft: DraftValue;
}

export function PlaceCreateStepPlaceholder({ router }: PlaceCreateStepPlaceholderProps) {
  return (
    <div data-testid="place-create-step-placeholder" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar showBack onBack={() => void router.pop()} />
    </div>
  );
}
