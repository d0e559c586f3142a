// The features screen: up to seven chip sections, each only when the type
// offers something in it. Serves the wizard's features step and the full
// edit's.
import type { ReactNode } from 'react';
import { useS, type S } from '../../../../../generated/l10n';
import {
  PlaceConditionsExt,
  PlaceConveniencesExt,
  PlaceEntertainmentExt,
  PlaceFishExt,
  PlacePossibilitiesExt,
  PlaceServicesExt,
  PlaceSuitableForExt,
} from '../../../../../utils/ext/place_ext';
import { FEATURE_SECTIONS, type FeatureSection } from '../../../../../utils/place_features';
import { ChipItem } from '../../../../common/components/chip_item';
import { CustomAppBar } from '../../../../common/components/custom_app_bar';
import { AppIcon, type IconData } from '../../../../common/icons/app_icons';
import { PlaceFeatureIcons } from '../../../../common/icons/place_feature_icons';
import { useAppTheme } from '../../../../common/theme';
import { cssColor } from '../../../../common/theme/colors/color';
import { textStyleCss } from '../../../../common/theme/text/text_style';
import { StepBottomBar } from '../place_create_step_parts';
import type { PlaceFeaturesModel } from './place_create_info_two_view_model';
import '../place_create_steps.css';

/**
 * Options are typed as plain strings here so that sections with different enumerations can share
 * one table and one rendering loop.
 */
interface SectionLook {
  readonly title: (s: S) => string;
  readonly option: (option: string) => string;
  readonly icon: (option: string) => IconData;
}

/** One section's look; its option functions are read with the option's own enumeration. */
function look<M extends string>(title: (s: S) => string, option: (m: M) => string, icon: (m: M) => IconData): SectionLook {
  // A function that accepts only M is not assignable to one that accepts any string, hence the
  // casts. They hold only while a section's functions receive options of that same section; the
  // compiler no longer checks this.
  return { title, option: option as (o: string) => string, icon: icon as (o: string) => IconData };
}

/**
 * The Record type makes the compiler demand an entry for each section, so a new section cannot be
 * added without a look. The order of entries here has no effect on the screen. The title and icon
 * functions are stored detached from their classes, so they must not depend on their original
 * "this".
 */
const LOOKS: Readonly<Record<FeatureSection, SectionLook>> = {
  services: look((s) => s.placeServicesTitle, PlaceServicesExt.title, PlaceFeatureIcons.services),
  conveniences: look((s) => s.placeConveniencesTitle, PlaceConveniencesExt.title, PlaceFeatureIcons.conveniences),
  possibilities: look((s) => s.placePossibilitiesTile, PlacePossibilitiesExt.title, PlaceFeatureIcons.possibilities),
  fish: look((s) => s.placeFishTitle, PlaceFishExt.title, PlaceFeatureIcons.fish),
  suitableFor: look((s) => s.placeSuitableTitle, PlaceSuitableForExt.title, PlaceFeatureIcons.suitableFor),
  entertainment: look((s) => s.entertainmentTitle, PlaceEntertainmentExt.title, PlaceFeatureIcons.entertainment),
  conditions: look((s) => s.conditionsTitle, PlaceConditionsExt.title, PlaceFeatureIcons.conditions),
};

/**
 * The model decides what is offered and selected, while sections decides only order and inclusion:
 * a section left out of that list is not drawn even when the type offers options in it.
 */
export interface PlaceFeaturesViewProps {
  readonly model: PlaceFeaturesModel;
  readonly onBack: () => void;
  readonly actions?: ReactNode[];
  /**
   * Used for a rejected onConfirm only; toggling an option is synchronous.
   */
  readonly reportError: (error: unknown) => void;
  /** The order of the sections; the wizard's by default. */
  readonly sections?: readonly FeatureSection[];
}

/**
 * Walks the sections in the given order, drops those with no options and draws a chip for each
 * option of the rest. If only services and fish have options, two headings appear. The divider
 * belongs to the section, so it also follows the last one and leaves with a section that is
 * dropped.
 */
export function PlaceFeaturesView({ model, onBack, actions, reportError, sections = FEATURE_SECTIONS }: PlaceFeaturesViewProps) {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  // Read once per render so the filter and the chips work from the same lists; in the wizard's
  // model each read of this getter computes them again.
  const offered = model.offered;
  return (
    <div className="place-step-screen" data-testid="place-features" style={{ backgroundColor: cssColor(c.white) }}>
      <CustomAppBar title={s.informationAppBarTitle} showBack onBack={onBack} systemOverlayStyle="dark" {...(actions ? { actions } : {})} />
      <div className="place-step-body">
        <div className="place-step-sections">
          {sections.filter((section) => offered[section].length > 0).map((section) => {
            // Shadows the look function above; inside this callback the name means the section's
            // table entry.
            const look = LOOKS[section];
            // The section is known only as a union here, so its list is widened to strings to be
            // mapped in one way for all sections.
            const options = offered[section] as readonly string[];
            return (
              <section key={section} data-testid={`place-features-${section}`}>
                <h3 className="place-step-section-title" style={{ ...textStyleCss(theme.h2), color: cssColor(c.black) }}>
                  {look.title(s)}
                </h3>
                <div className="place-step-chips">
                  {options.map((option) => {
                    // The compiler cannot tie a string to the enumeration of this section, and
                    // never is accepted for any parameter type. The pairing is correct because the
                    // option was taken from offered[section]; the same cast serves the toggle call
                    // below.
                    const on = model.isSelected(section, option as never);
                    return (
                      <span key={option} data-option={option}>
                        <ChipItem
                          title={look.option(option)}
                          selected={on}
                          borderColor={c.additional1}
                          icon={<AppIcon icon={look.icon(option)} size={15} color={cssColor(on ? c.primary : c.additional1)} />}
                          onTap={() => model.toggle(section, option as never)}
                        />
                      </span>
                    );
                  })}
                </div>
                <div className="place-step-divider" style={{ backgroundColor: cssColor(c.additional3) }} />
              </section>
            );
          })}
        </div>
      </div>
      <StepBottomBar title={s.continueButtonText} onTap={() => void model.onConfirm().catch(reportError)} />
    </div>
  );
}
