// The review editor: stars, text, the review's stored photos and the new
// ones (picked and edited in the photo editor), and the publish button in
// the bottom bar.
import { useState } from 'react';
import type { MarkerReviewDTO } from '../../../../data/models/markers';
import { useS, S } from '../../../generated/l10n';
import { useMaybeAppRouter } from '../../../app/router';
import { AppIgnorePointer } from '../../common/components/app_ignore_pointer';
import { CustomAppBar } from '../../common/components/custom_app_bar';
import { RatingPicker } from '../../common/components/rating_picker';
import { AppImage, FadingCircle } from '../../common/images';
import { PhotoMiniature } from '../../common/images/photo_miniature';
import { Assets } from '../../../../assets/assets.gen';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { placeReviewCreateDependencies } from './place_review_create_source';
import { PlaceReviewCreateViewModel } from './place_review_create_view_model';
import type { PlaceReviewCreateDeps } from './place_review_create_dependencies';
import './place_review_create.css';

export interface PlaceReviewCreateViewProps {
  readonly markerId: number;
  /**
   * The review to change; without it a new one is written.
   */
  readonly review?: MarkerReviewDTO;
  readonly deps?: PlaceReviewCreateDeps;
}

/**
 * Draws what the model holds and passes each input back to it; the component keeps no form state
 * of its own. The promises of adding photos and publishing are dropped with `void`, because their
 * outcome arrives another way: a failed publish goes to `reportError` and leaves the form filled,
 * a successful one calls `close`.
 */
function PlaceReviewCreateView({ markerId, review, deps }: PlaceReviewCreateViewProps) {
  const router = useMaybeAppRouter();
  // Chosen once, on the first render, and kept in state, so the model and its collaborators stay
  // paired even if the props change later.
  const [collaborators] = useState(() => deps ?? placeReviewCreateDependencies(router));
  // A missing review becomes null, which makes the model create one on publishing; with a review,
  // the stars and the text start from its values and publishing edits it.
  const model = useViewModel(() => new PlaceReviewCreateViewModel(collaborators, markerId, review ?? null));
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  // One element used for both dividers, which React allows because elements are plain
  // descriptions.
  const line = <div className="review-create-line" style={{ backgroundColor: cssColor(c.additional3) }} />;
  // Read once per render, so the publish button's `disabled` state and its colours cannot
  // disagree.
  const enabled = model.enableConfirm;
  const addPhoto = Assets.images.addPhoto.image({ width: 50, height: 50 });
  // While the model is busy the form is dimmed and told to ignore the pointer; the bottom bar lies
  // outside that wrapper, so the publish button relies on its own `disabled`. Stored photos are
  // keyed by URL and new ones by `cropperKey.id`, so both must be distinct within their row. The
  // add button has two shapes, a wide row with the hint while there are no new photos and a bare
  // button ahead of the thumbnails afterwards; they can share a test id because only one is
  // rendered at a time.
  return (
    <div className="review-create-screen" data-testid="place-review-create">
      <CustomAppBar title={s.placeReviewCreateAppBarTitle} showBack centerTitle systemOverlayStyle="dark" />
      <div className="review-create-form" style={{ opacity: model.isBusy ? 0.5 : 1 }}>
        <AppIgnorePointer ignoring={model.isBusy}>
          <div style={textStyleCss(theme.h2)}>
            {s.placeReviewCreateRating}
            <span style={{ color: cssColor(c.errorRed) }}>*</span>
          </div>
          <div className="review-create-stars">
            <RatingPicker value={model.rating} onChanged={(v) => model.onRatingChange(v)} starSize={40} spacing={10} />
          </div>
          {line}
          <div style={textStyleCss(theme.h2)}>{s.placeReviewCreateReview}</div>
          <textarea
            className="review-create-text"
            data-testid="review-text"
            rows={2}
            value={model.text}
            placeholder={s.placeReviewCreateReviewHint}
            style={textStyleCss(theme.h4)}
            onChange={(e) => {
              // The textarea is controlled, so the model has to take the new text; otherwise React
              // would put the old value back.
              model.onTextChange(e.target.value);
              // The fixed height is dropped before measuring because `scrollHeight` is never
              // smaller than the visible height: without this the field would grow with the text
              // but not shrink when lines are deleted.
              e.target.style.height = 'auto';
              // `scrollHeight` is a bare number, so the unit is added: 96 becomes '96px'.
              e.target.style.height = `${e.target.scrollHeight}px`;
            }}
          />
          {line}
          <div style={textStyleCss(theme.h2)}>{s.placeReviewCreatePhotos}</div>
          {model.photoUrls.length > 0 && (
            <div className="review-create-photos" data-testid="review-stored-photos">
              {model.photoUrls.map((url) => (
                <span key={url} className="review-create-photo">
                  <AppImage url={url} />
                  <button type="button" className="review-create-photo-remove" aria-label={S.current.deleteSheetDelete} onClick={() => model.onRemoveRemotePhotoTap(url)}>
                    {Assets.images.photoRemove.image({ width: 18, height: 18 })}
                  </button>
                </span>
              ))}
            </div>
          )}
          {model.localPhotos.length === 0 ? (
            <button type="button" className="review-create-add-row" data-testid="review-add-photo" onClick={() => void model.onAddPhotoTap()}>
              {addPhoto}
              <span style={{ ...textStyleCss(theme.h4), color: cssColor(c.additional1) }}>{s.placeReviewCreatePhotosComment}</span>
            </button>
          ) : (
            <div className="review-create-local-photos" data-testid="review-local-photos">
              <button type="button" className="review-create-add" data-testid="review-add-photo" aria-label={s.placeReviewCreatePhotos} onClick={() => void model.onAddPhotoTap()}>
                {addPhoto}
              </button>
              {model.localPhotos.map((photo) => (
                <PhotoMiniature key={photo.cropperKey.id} filter={photo} onRemove={() => model.onRemovePhotoTap(photo)} />
              ))}
            </div>
          )}
        </AppIgnorePointer>
      </div>
      <div className="review-create-bar" style={{ backgroundColor: cssColor(c.additional4) }}>
        <button
          type="button"
          className="review-create-publish"
          data-testid="review-publish"
          disabled={!enabled}
          style={{
            ...textStyleCss(theme.h4),
            backgroundColor: enabled ? cssColor(c.mainGreen) : 'transparent',
            borderColor: cssColor(enabled ? c.mainGreen : c.additional2),
            color: enabled ? '#fff' : cssColor(c.additional2),
          }}
          onClick={() => void model.onConfirm()}
        >
          {model.isBusy ? <FadingCircle size={20} color="#fff" /> : s.placeReviewCreateSave}
        </button>
      </div>
    </div>
  );
}

export default PlaceReviewCreateView;
