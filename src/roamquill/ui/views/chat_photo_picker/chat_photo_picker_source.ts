// The chat photo picker's collaborators, read from the service container.
import type { AppRouter } from '../../../app/router/app_router';
import { loadedContainer } from '../../../app/container_access';
import { type ChatPhotoPickerDeps } from './chat_photo_picker_view_model';

export function chatPhotoPickerDependencies(router: AppRouter | null): ChatPhotoPickerDeps {
  return {
    mediaService: loadedContainer().critical.mediaService,
    messageService: loadedContainer().common.messageService,
    close: () => void (router?.canPop() ? router.pop() : undefined),
  };
}
