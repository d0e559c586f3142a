// The description edit screen: the place's header with its author, one
// multi-line field, and the cancel/save bar. Every way out runs the leave check.
import { useState } from 'react';
import type { MarkerDTO } from '../../../../../data/models/markers/marker_dto';
import type { ProfileDTO } from '../../../../../data/models/profile';
import { assetUrl } from '../../../../../assets/asset_image';
import { useMaybeAppRouter, useWillPop } from '../../../../app/router';
import type { PlaceEditDescriptionRouteArgs } from '../../../../app/router/route_args';
import { useS } from '../../../../generated/l10n';
import { markerName } from '../../../../utils/ext/marker_ext';
import { MarkerTypeExt } from '../../../../utils/ext/marker_type_ext';
import { AppUserAvatar } from '../../../common/images';
import { useAppTheme } from '../../../common/theme';
import { cssColor } from '../../../common/theme/colors/color';
import { textStyleCss } from '../../../common/theme/text/text_style';
import { useViewModel } from '../../../common/view_model';
import { PlaceEditFrame } from '../place_edit_frame';
import { PlaceEditDescriptionViewModel } from './place_edit_description_view_model';
import type { PlaceEditDescriptionDeps } from './place_edit_description_dependencies';
import { placeEditDescriptionDependencies } from './place_edit_description_source';
import './place_edit_description.css';

export interface PlaceEditDescriptionViewProps {
  readonly place: MarkerDTO;
  /**
   * When it is missing, the author row is still rendered but stays empty.
   */
  readonly author?: ProfileDTO;
  /**
   * Replaces the container's collaborators as a whole; the two are never merged.
   */
  readonly deps?: PlaceEditDescriptionDeps;
}

/**
 * The text lives in the model, not in React state. Each keystroke goes to the model, and the
 * field, the save button and the leave check all read their state back from it.
 */
export function PlaceEditDescriptionView({ place, author, deps }: PlaceEditDescriptionViewProps) {
  const router = useMaybeAppRouter();
  // Resolved once, on the first render, so the model and later renders share one set of
  // collaborators even if the `deps` prop changes.
  const [collaborators] = useState<PlaceEditDescriptionDeps>(
    () =>
      deps ?? placeEditDescriptionDependencies(router),
  );
  // `place` is the baseline here: its description fills the field at first, and the model compares
  // the typed text with it to decide whether there is something unsent.
  const model = useViewModel(() => new PlaceEditDescriptionViewModel(place, collaborators));
  // The frame's back and cancel buttons only ask the router to close, and this check then decides.
  // Unchanged text leaves at once. Changed text brings up the question, and no answer keeps the
  // screen. After a successful save the model counts as unmodified, so closing needs no question.
  useWillPop(() => model.onWillPop());
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  return (
    <PlaceEditFrame
      title={s.placeEditDescriptionTitle}
      testId="place-edit-description"
      busy={model.isBusy}
      saveEnabled={model.saveEnable}
      saveTitleWhite={model.saveEnable}
      onLeave={() => model.onCancelTap()}
      onSave={() => void model.onSaveTap()}
    >
      <div className="place-edit-header">
        <img src={assetUrl(MarkerTypeExt.descriptionHeaderIcon(place.type)) ?? undefined} width={50} height={50} alt="" />
        <span style={textStyleCss(theme.h2)}>{markerName(place)}</span>
      </div>
      <div className="place-edit-author">
        {author && (
          <>
            <span className="place-edit-author-avatar">
              <AppUserAvatar url={author.avatarUrl} size={23} />
            </span>
            <span className="place-edit-author-name" style={{ ...textStyleCss(theme.h5), color: cssColor(c.additional1) }}>
              @{author.nickname}
            </span>
          </>
        )}
      </div>
      <div className="place-edit-label" style={textStyleCss(theme.h2)}>
        {s.placeEditDescription}
        <span style={{ color: cssColor(c.errorRed) }}>*</span>
      </div>
      <textarea
        className="place-edit-text"
        data-testid="place-edit-description-text"
        value={model.description}
        style={textStyleCss(theme.h4)}
        onChange={(e) => {
          // The field is controlled, so the typed text has to reach the model, or React would put
          // the old value back on the next render.
          model.onDescriptionChange(e.target.value);
          // The height is reset before measuring because scrollHeight is never smaller than the
          // element's current height. Without the reset the field would grow with new lines but
          // not shrink when they are deleted.
          e.target.style.height = 'auto';
          // By now the DOM already holds the new text, so the measured height fits what was just
          // typed.
          e.target.style.height = `${e.target.scrollHeight}px`;
        }}
      />
      <div className="place-edit-line" style={{ backgroundColor: cssColor(c.additional3) }} />
    </PlaceEditFrame>
  );
}

/** The routed screen: the card hands over the place it loaded and that place's author. */
export default function PlaceEditDescriptionPage({ place, author }: PlaceEditDescriptionRouteArgs) {
  // `author` is passed on only when the route has one, so the prop is absent rather than
  // undefined. Both casts are compile-time only and check nothing at run time.
  return <PlaceEditDescriptionView place={place as MarkerDTO} {...(author ? { author: author as ProfileDTO } : {})} />;
}

