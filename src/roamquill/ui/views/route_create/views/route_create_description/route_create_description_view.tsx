// The route's own page and a stop's page of the route wizard.
import { IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { assetUrl } from '../../../../../../assets/asset_image';
import type { RouteDraft, WaypointDraft } from '../../../../../../data/models/routes';
import { useS, S } from '../../../../../generated/l10n';
import { markerName } from '../../../../../utils/ext/marker_ext';
import { MarkerTypeExt } from '../../../../../utils/ext/marker_type_ext';
import { TextRequired } from '../../../../common/components/small_texts';
import type { DraftPhotosSource } from '../../../../common/feed/draft_photos';
import { FeedCreatePhotos } from '../../../../common/feed/feed_create_photos';
import { AppInputField } from '../../../../common/fields/app_input_field';
import { AppMarkdownField } from '../../../../common/markdown/app_markdown_field';
import { useAppTheme } from '../../../../common/theme';
import { cssColor } from '../../../../common/theme/colors/color';
import { textStyleCss } from '../../../../common/theme/text/text_style';
import { useViewModel } from '../../../../common/view_model';
import {
  ROUTE_NAME_MAX,
  RouteCreateDescriptionViewModel,
  RouteCreateWaypointDescriptionViewModel,
} from './route_create_description_view_model';
import type { RouteDescriptionDeps } from './route_create_description_dependencies';
import './route_create_description.css';

/**
 * Takes over the promise of a tap handler. The click handlers do not await their work, so a
 * rejection, such as a cover that could not be written, reaches the owner of this function instead
 * of the page.
 */
type Report = (work: Promise<void>) => void;

function Divider() {
  const theme = useAppTheme();
  return <hr className="route-description-divider" style={{ borderColor: cssColor(theme.colors.additional3) }} />;
}

/**
 * Small explanatory text in the theme's secondary colour, shown under a description field.
 */
function Note({ text }: { text: string }) {
  const theme = useAppTheme();
  return <span style={{ ...textStyleCss(theme.text), color: cssColor(theme.colors.additional1) }}>{text}</span>;
}

export interface RouteCreateDescriptionViewProps {
  /**
   * Supplies the starting name, description and photos. The model copies the photo lists, so
   * removing a photo on the page does not alter this draft.
   */
  readonly route: RouteDraft;
  /**
   * Receives a function, not a finished draft. It has to be applied to the wizard's newest draft:
   * a photo edit sets only photo fields, so a name typed while the file was being written
   * survives.
   */
  readonly onChange: (edit: (route: RouteDraft) => RouteDraft) => void;
  /** The page's photos in the wizard's draft. */
  readonly photos: DraftPhotosSource;
  /**
   * Opens the source sheet and the editor and writes the files; the model calls these in that
   * order during a pick.
   */
  readonly deps: RouteDescriptionDeps;
  readonly report: Report;
}

/**
 * Binds the fields to the model's controllers, so typing reaches the wizard through the model's
 * subscriptions and not through handlers here. The photo strip reads its lists and busy flag from
 * the model. The name limit of 160 is given to the input field; the model itself hands on whatever
 * text the controller holds.
 */
export function RouteCreateDescriptionView({ route, onChange, photos, deps, report }: RouteCreateDescriptionViewProps) {
  const s = useS();
  // The wizard's photo source goes in last. With it the model keeps following the draft's photos
  // once ready, so a photo written late by an earlier page also appears here.
  const model = useViewModel(() => new RouteCreateDescriptionViewModel(route, onChange, deps, photos));
  return (
    <div className="route-description" data-testid="route-description">
      <TextRequired text={s.routeDescriptionTitle} />
      <AppInputField controller={model.titleController} hint={s.routeDescriptionTitleHInt} hintMaxLines={2} maxLength={ROUTE_NAME_MAX} minLines={1} maxLines={3} fieldId="route-name" />
      <Divider />
      <TextRequired text={s.routeDescriptionDesc} />
      <AppMarkdownField controller={model.descriptionController} hintText={s.routeDescriptionDescPlaceholder} />
      <Divider />
      <Note text={s.routeDescriptionDescSubtitle} />
      <TextRequired text={s.routeDescriptionPhoto} />
      <FeedCreatePhotos
        localPhotos={model.assets}
        remotePhotos={model.photosRemote}
        isLoading={model.assetsLoading}
        onAdd={() => report(model.pickPhotos())}
        onRemoveLocal={(p) => model.onRemoveAssertTap(p)}
        onRemoveRemote={(p) => model.onRemovePhotoRemoteTap(p)}
      />
    </div>
  );
}

export interface RouteCreateWaypointDescriptionViewProps {
  /**
   * Read in two ways: the header takes place, title and address from this prop on each render,
   * while the description and photos below come from the model that was started with it.
   */
  readonly waypoint: WaypointDraft;
  /**
   * As on the route's page, this gets an edit to apply to the stop as it stands in the wizard at
   * that moment.
   */
  readonly onChange: (edit: (waypoint: WaypointDraft) => WaypointDraft) => void;
  /** The stop's photos in the wizard's draft. */
  readonly photos: DraftPhotosSource;
  /**
   * Leaving this out hides the delete button. The page asks for no confirmation itself; a tap
   * calls it directly.
   */
  readonly onDelete?: () => void;
  readonly onEdit: () => Promise<void>;
  /**
   * Called with the marker's id turned into a number, and not called for a stop without a marker
   * or id.
   */
  readonly openPlace: (placeId: number) => Promise<void>;
  readonly deps: RouteDescriptionDeps;
  readonly report: Report;
}

/**
 * Shows a header for the stop above its description and photos. Tapping the place opens its card,
 * and the pencil runs `onEdit`; both go through the model and their promises to `report`. The
 * photo strip works as on the route's page, but with the stop's rules: up to three photos, and new
 * ones leave the stored ones alone.
 */
export function RouteCreateWaypointDescriptionView({ waypoint, onChange, photos, onDelete, onEdit, openPlace, deps, report }: RouteCreateWaypointDescriptionViewProps) {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  const model = useViewModel(() => new RouteCreateWaypointDescriptionViewModel(waypoint, onChange, onEdit, openPlace, deps, photos));
  // A missing marker becomes null, so the checks below need to handle just one empty value. The
  // icon then falls back to the type 'none'.
  const place = waypoint.marker ?? null;
  // A stop with a place shows the place's name; one without shows its own address, or an empty
  // title if it has none.
  const title = place ? markerName(place) : (waypoint.address ?? '');
  // Trimming only decides whether there is anything to show: an address of blanks gives null and
  // no second line, while a real one is shown as stored. A stop without a place gets no second
  // line, since its address is already the title.
  const address = place?.address?.trim() ? place.address : null;
  return (
    <div className="route-description route-description-waypoint" data-testid="route-waypoint-description">
      <div className="route-waypoint-header" style={{ backgroundColor: cssColor(c.grayLight) }}>
        <button type="button" className="route-waypoint-header-place" data-testid="route-waypoint-place" onClick={() => report(model.onPointTap())}>
          <img src={assetUrl(MarkerTypeExt.routeIcon(place?.type ?? 'none'))} alt="" style={{ height: 36 }} />
          <span className="route-waypoint-header-texts">
            <span data-testid="route-waypoint-title" style={{ ...textStyleCss(theme.h2), color: cssColor(c.black) }}>
              {title}
            </span>
            {address && (
              <span className="route-waypoint-header-address" data-testid="route-waypoint-address" style={{ ...textStyleCss(theme.text), color: cssColor(c.additional1) }}>
                {address}
              </span>
            )}
          </span>
        </button>
        <button type="button" className="route-waypoint-header-edit" aria-label={S.current.postMenuButtonEdit} data-testid="route-waypoint-edit" onClick={() => report(model.onEditTap())}>
          <IonIcon aria-hidden="true" icon={createOutline} style={{ fontSize: 22, color: cssColor(c.black) }} />
        </button>
      </div>
      <div className="route-description-body">
        <TextRequired text={s.routePointDescription} />
        <AppMarkdownField controller={model.descriptionController} hintText={s.routePointDescriptionPlaceholder} />
        <Divider />
        <Note text={s.routePointDescriptionSubtitle} />
        <TextRequired text={s.routePointDescriptionPhotos} />
        <FeedCreatePhotos
          localPhotos={model.assets}
          remotePhotos={model.photosRemote}
          isLoading={model.assetsLoading}
          onAdd={() => report(model.pickPhotos())}
          onRemoveLocal={(p) => model.onRemoveAssertTap(p)}
          onRemoveRemote={(p) => model.onRemovePhotoRemoteTap(p)}
        />
        {onDelete && (
          <button type="button" className="route-waypoint-delete" data-testid="route-waypoint-delete" style={{ ...textStyleCss(theme.button1), color: cssColor(c.attentionRed) }} onClick={onDelete}>
            {s.routeCreateWaypointDelete}
          </button>
        )}
      </div>
    </div>
  );
}
