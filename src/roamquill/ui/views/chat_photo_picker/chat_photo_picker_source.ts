// The chat photo picker's collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import type { ScreenSource } from '../../common/view_model';
import type { ChatPhotoPickerDeps } from './chat_photo_picker_dependencies';

/**
 * The services are read when the function is called, not on import, so the container must be
 * loaded by then.
 */
export const chatPhotoPickerDependencies: ScreenSource<ChatPhotoPickerDeps> = (router) => {
  return {
    mediaService: loadedContainer().critical.mediaService,
    messageService: loadedContainer().common.messageService,
    // Does nothing without a router or a screen to go back to.
    close: () => void (router?.canPop() ? router.pop() : undefined),
  };
};
