// The photo editor's list screen: one frame or a row of frames, the filter
// strip previewing the first photo, and cancel and next below.
import { useEffect, useRef, useState } from 'react';
import type { MediaFilter } from '../../../../data/models/common/media_filter';
import { useMaybeAppRouter } from '../../../app/router';
import type { PhotosEditRouteArgs } from '../../../app/router/route_args';
import { handleUncaughtError } from '../../../app/error_hooks';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { useViewModel } from '../../common/view_model';
import { BottomBar } from '../post_create/bottom_bar';
import { FiltersBar } from './filters_bar';
import { PhotoWithFilter } from './photo_with_filter';
import { photosEditDependencies } from './photos_edit_source';
import { PhotosEditViewModel, type PhotosEditInputs } from './photos_edit_view_model';
import type { PhotosEditDeps } from './photos_edit_dependencies';
import './photos_edit.css';

export interface PhotosEditViewProps extends PhotosEditInputs {
  /** Collaborators in place of the container's (tests, embedding screens). */
  readonly deps?: PhotosEditDeps;
}

/** Tells the model when a photo's picture cannot be decoded. */
function useDecodeCheck(model: PhotosEditViewModel): void {
  // Keyed by the asset and not by the photo, so a copy of a photo that carries the same asset is
  // not decoded again. Being weak, the set does not keep dropped files in memory.
  const checked = useRef(new WeakSet<object>());
  // There is no dependency list, so this runs after every render and picks up photos added later;
  // the set above makes the repeats cheap.
  useEffect(() => {
    for (const photo of model.photos) {
      if (checked.current.has(photo.asset)) continue;
      checked.current.add(photo.asset);
      const url = URL.createObjectURL(new Blob([photo.photo as Uint8Array<ArrayBuffer>]));
      const img = new Image();
      // The object URL holds the blob until it is revoked, so both outcomes have to release it.
      img.onload = () => URL.revokeObjectURL(url);
      img.onerror = () => {
        URL.revokeObjectURL(url);
        model.onPhotoUndecodable(photo);
      };
      // Set last, once both handlers are in place to receive the outcome.
      img.src = url;
    }
  });
}

export function PhotosEditView({ deps, files, maxAssets, source, onSave }: PhotosEditViewProps) {
  const router = useMaybeAppRouter();
  const theme = useAppTheme();
  // The initializer runs for the first render only, so a `deps` prop that changes later has no
  // effect on a mounted screen.
  const [collaborators] = useState(() => deps ?? photosEditDependencies(router));
  // One object for the life of the screen. The model holds this same reference across its picker
  // await, so the cleanup below must change the flag in place for the model to see that the screen
  // is gone.
  const context = useRef({ mounted: true });
  useEffect(() => {
    const held = context.current;
    // Set again because React may run an effect's cleanup and setup a second time on the same ref,
    // as Strict Mode does in development.
    held.mounted = true;
    return () => {
      held.mounted = false;
    };
  }, []);
  // Event handlers cannot await, and `onSaveTap` passes render failures on, so rejections are
  // caught here and sent to the app's error hook.
  const report = (work: Promise<void>) => void work.catch((error: unknown) => void handleUncaughtError(error));
  const model = useViewModel(() => new PhotosEditViewModel(collaborators, { files, maxAssets, source, onSave }), {
    onViewModelReady: (m) => report(m.onScreenReady(context.current)),
  });
  useDecodeCheck(model);
  const photos = model.photos;
  // The list is empty while the first picker is open and after the last photo was dropped.
  // `photos[0]!` below relies on this return.
  if (photos.length === 0) return <div className="photos-edit-screen" data-testid="photos-edit" />;
  const busy = model.isBusy;
  return (
    <div className="photos-edit-screen" data-testid="photos-edit" style={{ backgroundColor: cssColor(theme.colors.white) }}>
      <div className={`photos-edit-content${busy ? ' busy' : ''}`}>
        <div className={`photos-edit-frames${photos.length > 1 ? ' row' : ''}`}>
          {photos.map((photo) => (
            <PhotoWithFilter key={photo.cropperKey.id} photo={photo} onTap={() => report(model.onSelectPhoto(photo))} />
          ))}
        </div>
        <FiltersBar photo={photos[0]!} onTap={(filter) => model.onFilterChanged(filter)} />
      </div>
      <BottomBar onCancel={() => model.onCancelTap()} onNext={() => report(model.onSaveTap())} loading={busy} />
    </div>
  );
}

/** The pushed editor: the route's list, limit and source; its result is the route's. */
function PhotosEditScreen({ files, maxAssets, source }: PhotosEditRouteArgs) {
  // No `onSave` is passed, so the model ends a save by closing the route with the list as its
  // result.
  return <PhotosEditView files={files as readonly MediaFilter[] | undefined} maxAssets={maxAssets} source={source} />;
}

export default PhotosEditScreen;
