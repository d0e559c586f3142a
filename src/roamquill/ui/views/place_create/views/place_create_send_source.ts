// What the two steps that send the place are given: the scope's submission,
// closing the wizard by pops of its nested router, the snackbar and the
// signed-in user's id.
import { loadedContainer } from '../../../../app/container_access';
import type { AppRouter } from '../../../../app/router';
import { S } from '../../../../generated/l10n/l10n';
import { closeSnackbar, showSnackbar } from '../../../common/snackbar/snackbar_util';
import { PlaceCreateScope, type PlaceCreateScopeState } from '../place_create_scope';
import type { CreateProgress } from '../place_create_scope_state';
import type { PlaceCreateStepDeps } from './place_create_step_deps';

export interface PlaceSendDeps extends PlaceCreateStepDeps {
  /** Sends the draft (the scope's submission); joins a running one. */
  readonly create: (hasOwner: boolean, progress: CreateProgress) => Promise<void>;
  /** Pops the wizard's nested router `times` times, each awaited. */
  readonly popWizard: (times: number) => Promise<void>;
  /** Closes the snackbar shown and shows this one. */
  readonly showSnackbar: (message: string) => void;
  readonly currentProfileId: () => number | null;
  readonly texts: () => S;
}

export function placeSendDeps(router: AppRouter, scope: PlaceCreateScopeState | null): PlaceSendDeps {
  return {
    draft: PlaceCreateScope.of(scope),
    router,
    saveDraft: () => PlaceCreateScope.saveDraft(scope),
    create: (hasOwner, progress) => PlaceCreateScope.create(scope, { hasOwner, progress }) ?? Promise.resolve(),
    popWizard: async (times) => {
      for (let i = 0; i < times; i++) await router.pop();
    },
    showSnackbar: (message) => {
      closeSnackbar();
      void showSnackbar(message);
    },
    currentProfileId: () => loadedContainer().critical.profileService.current?.id ?? null,
    texts: () => S.current,
  };
}
