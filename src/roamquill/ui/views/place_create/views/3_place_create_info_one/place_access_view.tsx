// The access screen: vehicles (required), road restrictions and the mobile
// coverage chips. Serves the wizard's access step and the full edit's.
import type { ReactNode } from 'react';
import { useS } from '../../../../../generated/l10n';
import { PlaceReachabilityExt, PlaceReachableByExt } from '../../../../../utils/ext/place_ext';
import { ChipItem } from '../../../../common/components/chip_item';
import { CustomAppBar } from '../../../../common/components/custom_app_bar';
import { QualityIndicator } from '../../../../common/components/quality_indicator';
import { TextRequired } from '../../../../common/components/small_texts';
import { AppIcon } from '../../../../common/icons/app_icons';
import { PlaceFeatureIcons } from '../../../../common/icons/place_feature_icons';
import { useAppTheme } from '../../../../common/theme';
import { cssColor } from '../../../../common/theme/colors/color';
import { textStyleCss } from '../../../../common/theme/text/text_style';
import { StepBottomBar } from '../place_create_step_parts';
import type { PlaceAccessModel } from './place_create_info_one_view_model';
import '../place_create_steps.css';

/**
 * The screen knows only the PlaceAccessModel interface, so a model needs no wizard draft behind
 * it. Whoever supplies the model must also make it redraw this component, because nothing here
 * subscribes to its changes.
 */
export interface PlaceAccessViewProps {
  readonly model: PlaceAccessModel;
  readonly onBack: () => void;
  /** The app bar's actions (the wizard's save-draft button). */
  readonly actions?: ReactNode[];
  /**
   * Receives rejections from onCellularTap and onConfirm; the chip toggles return nothing and are
   * not routed here.
   */
  readonly reportError: (error: unknown) => void;
}

/**
 * Selection is read from the model on each render and never copied into component state. When
 * actions is missing, the prop is left off the app bar entirely instead of being passed as
 * undefined. Coverage chips are keyed by position and title, without the quality, so picking
 * another quality updates the same chip instead of mounting a new one.
 */
export function PlaceAccessView({ model, onBack, actions, reportError }: PlaceAccessViewProps) {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  // Both callers are tap handlers that cannot await, so the rejection has to be caught here to
  // reach reportError.
  const report = (work: Promise<void>) => void work.catch(reportError);
  // One element used in two places, between the three sections. React elements are plain
  // descriptions, so sharing one is allowed and each place gets its own DOM node.
  const divider = <div className="place-step-divider" style={{ backgroundColor: cssColor(c.additional3) }} />;
  // A plain function called during render, not a component, so it has no state or identity of its
  // own. The vehicles section does not use it because its title needs the required mark.
  const heading = (text: string) => <h3 className="place-step-section-title" style={{ ...textStyleCss(theme.h2), color: cssColor(c.black) }}>{text}</h3>;
  return (
    <div className="place-step-screen" data-testid="place-access" style={{ backgroundColor: cssColor(c.white) }}>
      <CustomAppBar title={s.informationAppBarTitle} showBack onBack={onBack} systemOverlayStyle="dark" {...(actions ? { actions } : {})} />
      <div className="place-step-body">
        <div className="place-step-sections">
          <div className="place-step-section-title">
            <TextRequired text={s.reachableByTitle} />
          </div>
          <div className="place-step-chips" data-testid="place-access-reachable-by">
            {model.reachableBy.map((v) => {
              // One flag drives both the chip's selected look and its icon colour, so the two
              // cannot disagree.
              const on = model.selectedReachableBy.includes(v);
              return (
                <span key={v} data-option={v}>
                  <ChipItem title={PlaceReachableByExt.title(v)} selected={on} borderColor={c.additional1} icon={<AppIcon icon={PlaceFeatureIcons.reachableBy(v)} size={15} color={cssColor(on ? c.primary : c.additional1)} />} onTap={() => model.toggleReachableBy(v)} />
                </span>
              );
            })}
          </div>
          {divider}
          {heading(s.roadTitle)}
          <div className="place-step-chips" data-testid="place-access-reachability">
            {model.reachability.map((r) => {
              // Selecting a restriction also changes its wording: the chip shows title while off
              // and reverseTitle while on. The data-option attribute keeps the raw value, so it
              // still identifies the chip when the text flips. The off colour of the icon is beige
              // here, unlike the vehicle chips above.
              const on = model.selectedReachability.includes(r);
              return (
                <span key={r} data-option={r}>
                  <ChipItem
                    title={on ? PlaceReachabilityExt.reverseTitle(r) : PlaceReachabilityExt.title(r)}
                    selected={on}
                    borderColor={c.additional1}
                    icon={<AppIcon icon={PlaceFeatureIcons.reachability(r)} size={15} color={cssColor(on ? c.primary : c.beige)} />}
                    onTap={() => model.toggleReachability(r)}
                  />
                </span>
              );
            })}
          </div>
          {divider}
          {heading(s.placeCreateInfoCellular)}
          <div className="place-step-chips" data-testid="place-access-cellular">
            {model.cellular.map((entry, i) => (
              <span key={`${i}-${entry.title}`} data-option={entry.title} data-quality={entry.quality}>
                <ChipItem title={entry.title} borderColor={c.additional1} icon={<QualityIndicator quality={entry.quality} />} onTap={() => report(model.onCellularTap(entry))} />
              </span>
            ))}
          </div>
        </div>
      </div>
      <StepBottomBar title={s.continueButtonText} onTap={() => report(model.onConfirm())} />
    </div>
  );
}
