// The wizard's info page: direction, duration, vehicles, road conditions and
// interests, as chips that list the chosen ones first.
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import type { RouteDraft } from '../../../../../../data/models/routes';
import { useS } from '../../../../../generated/l10n';
import { InterestsEnumExt } from '../../../../../utils/ext/interests_ext';
import { PlaceReachabilityExt, PlaceReachableByExt } from '../../../../../utils/ext/place_ext';
import { ChipItem } from '../../../../common/components/chip_item';
import { TextRequired } from '../../../../common/components/small_texts';
import { AppIcon } from '../../../../common/icons/app_icons';
import { PlaceFeatureIcons } from '../../../../common/icons/place_feature_icons';
import { useAppTheme } from '../../../../common/theme';
import { cssColor } from '../../../../common/theme/colors/color';
import { textStyleCss } from '../../../../common/theme/text/text_style';
import { useViewModel } from '../../../../common/view_model';
import { RouteCreateInfoViewModel } from './route_create_info_view_model';
import type { RouteCreateInfoDeps } from './route_create_info_dependencies';
import './route_create_info.css';

export interface RouteCreateInfoViewProps {
  /**
   * The draft the model starts from. The chips and the checkbox below read their state from the
   * model, not from this prop.
   */
  readonly route: RouteDraft;
  /**
   * Gets an edit to apply to the wizard's current draft, so a change made here does not have to
   * carry the whole route.
   */
  readonly onChange: (edit: (route: RouteDraft) => RouteDraft) => void;
  /**
   * The country lookup and the duration wheel, handed to the model; the page itself calls neither.
   */
  readonly deps: RouteCreateInfoDeps;
  /**
   * Receives the promise of the duration tap, so a failure while the wheel is open is not lost in
   * the click handler.
   */
  readonly report: (work: Promise<void>) => void;
}

/**
 * Draws the model's state and sends each tap back to it; no selection is kept here. The chips come
 * in the order the model gives, which changes with the selection, so a tapped chip may move.
 * Keying each chip by its value lets React move the same element instead of reusing another
 * chip's.
 */
export function RouteCreateInfoView({ route, onChange, deps, report }: RouteCreateInfoViewProps) {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  // The model is built from the draft, the callback and the deps. The view passes it no later
  // drafts, so what the page shows changes through the model's own methods.
  const model = useViewModel(() => new RouteCreateInfoViewModel(route, onChange, deps));
  // One element placed several times below. React allows this, as the rule has no state of its
  // own.
  const divider = <hr className="route-create-info-divider" />;
  // The checkbox passes its new checked value, while the text beside it passes the opposite of the
  // model's value; both end in the same toggle and so cannot drift apart. A tap on a vehicle may
  // change several chips at once, because the model also selects the lighter vehicles, so each
  // chip asks the model whether it is selected.
  return (
    <div className="route-create-info" data-testid="route-create-info">
      <TextRequired text={s.routeDescriptionViewCommon} />
      <div className="route-create-info-row">
        <input type="checkbox" data-testid="route-info-reversible" checked={model.isReversible} onChange={(e) => model.toggleReversible(e.target.checked)} />
        <button type="button" className="route-create-info-text-button" data-testid="route-info-reversible-text" style={textStyleCss(theme.text)} onClick={() => model.toggleReversible(!model.isReversible)}>
          {s.routeDescriptionViewReversible}
        </button>
      </div>
      <button type="button" className="route-create-info-duration" data-testid="route-info-duration" style={textStyleCss(theme.text)} onClick={() => report(model.onDurationTap())}>
        {`${s.routeDescriptionViewDuration} ${s.nRouteDescriptionDurationDays(model.durationDays)}`}
        <IonIcon aria-hidden="true" icon={chevronDown} style={{ fontSize: 14 }} />
      </button>
      {divider}
      <TextRequired text={s.routeDescriptionViewReachableBy} />
      <div className="route-create-info-chips" data-testid="route-info-reachable-by">
        {model.reachableByChips.map((v) => (
          <span key={v} data-value={v}>
            <ChipItem
              title={PlaceReachableByExt.title(v)}
              icon={<AppIcon icon={PlaceFeatureIcons.reachableBy(v)} size={16} color={cssColor(c.primary)} />}
              selected={model.selectedReachableBy.includes(v)}
              borderColor={c.additional2}
              onTap={() => model.toggleReachableBy(v)}
            />
          </span>
        ))}
      </div>
      {divider}
      <span style={textStyleCss(theme.h2)}>{s.routeDescriptionViewReachability}</span>
      <div className="route-create-info-chips" data-testid="route-info-reachability">
        {model.reachabilityChips.map((v) => {
          // Worked out once per chip because three things depend on it: the title, the icon colour
          // and the chip's own selected look.
          const selected = model.selectedReachability.includes(v);
          // Unlike vehicles and interests, a road condition changes its wording when chosen: a
          // selected chip shows the reverse title and a primary-coloured icon, an unselected one
          // the plain title and a beige icon. Keep the title and the icon on the same flag, or the
          // chip would say one thing and look like another.
          return (
            <span key={v} data-value={v}>
              <ChipItem
                title={selected ? PlaceReachabilityExt.reverseTitle(v) : PlaceReachabilityExt.title(v)}
                icon={<AppIcon icon={PlaceFeatureIcons.reachability(v)} size={16} color={cssColor(selected ? c.primary : c.beige)} />}
                selected={selected}
                borderColor={c.additional2}
                onTap={() => model.toggleReachability(v)}
              />
            </span>
          );
        })}
      </div>
      {divider}
      <TextRequired text={s.routeDescriptionViewHobbies} />
      <span className="route-create-info-note" style={{ ...textStyleCss(theme.text), color: cssColor(c.additional1) }}>
        {s.routeDescriptionViewHobbiesSubtitle}
      </span>
      <div className="route-create-info-chips" data-testid="route-info-hobbies">
        {model.hobbyChips.map((v) => (
          <span key={v} data-value={v}>
            <ChipItem
              title={InterestsEnumExt.title(v)}
              icon={<AppIcon icon={InterestsEnumExt.icon(v)} size={16} color={cssColor(c.primary)} />}
              selected={model.selectedHobbies.includes(v)}
              borderColor={c.additional2}
              onTap={() => model.toggleHobbies(v)}
            />
          </span>
        ))}
      </div>
      {divider}
    </div>
  );
}
