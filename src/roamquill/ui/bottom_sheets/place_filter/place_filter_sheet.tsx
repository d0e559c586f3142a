// The place filter sheet: radius, types, minimum rating and the feature
// groups. There is no apply button: every tap or slider move takes effect at
// once (on the map's filter, or through the search's callback).
import { IonSpinner } from '@ionic/react';
import { IonRange } from '../../common/ionic/ion_range';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Assets } from '../../../../assets/assets.gen';
import { AssetGenImage } from '../../../../assets/asset_image';
import { MarkerType, type FilterGroupDTO } from '../../../../data/models/markers';
import { useS, S } from '../../../generated/l10n';
import { MarkerTypeExt } from '../../../utils/ext/marker_type_ext';
import { radiusKilometres } from '../../../utils/ext/markers_filter_ext';
import { PlaceConditionsExt, PlaceConveniencesExt, PlaceEntertainmentExt, PlaceFishExt, PlacePossibilitiesExt, PlaceReachabilityExt, PlaceReachableByExt, PlaceServicesExt, PlaceSuitableForExt } from '../../../utils/ext/place_ext';
import { ChipItem } from '../../common/components/chip_item';
import { RatingPicker } from '../../common/components/rating_picker';
import { AppIcon, type IconData } from '../../common/icons/app_icons';
import { PlaceFeatureIcons } from '../../common/icons/place_feature_icons';
import { useAppTheme } from '../../common/theme';
import { cssColor, type Argb } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { DraggableNotch, showBottomSheet } from '../bottom_sheet_wrapper';
import { PlaceFilterSheetModel, type PlaceFilterSheetArgs, type PlaceFilterSheetDeps } from './place_filter_sheet_model';
import { placeFilterDependencies } from './place_filter_sheet_source';
import './place_filter_sheet.css';

function FilterTitle({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <div className="place-filter-title" style={textStyleCss(theme.h2)}>
      {text}
    </div>
  );
}

/**
 * Drawn as the last element of each section, so a section that is left out takes its line with it.
 */
function FilterDivider() {
  const theme = useAppTheme();
  return <div className="place-filter-divider" style={{ backgroundColor: cssColor(theme.colors.additional3) }} />;
}

/**
 * Holds no state of its own: the tap goes to the model, and the sheet shows the result when it
 * renders again.
 */
function ResetFilterButton({ onTap }: { onTap: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <div className="place-filter-reset-row">
      <button type="button" className="place-filter-reset ion-activatable" data-testid="place-filter-reset" style={{ borderColor: cssColor(theme.colors.black), ...textStyleCss(theme.h4) }} onClick={onTap}>
        {Assets.images.reset.image({ width: 14, height: 14 })}
        <span>{s.placeFilterResetButton}</span>
      </button>
    </div>
  );
}

/**
 * `value` is an index into `radiusKilometres`, not a distance. With the list 50, 100, 200, 300,
 * position 2 highlights 200. The slider's bounds 0 to 3 are fixed here, so they must be changed
 * together with the length of that list.
 */
function FilterRadiusPicker({ value, onChanged }: { value: number; onChanged: (value: number) => void }) {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  return (
    <div data-testid="place-filter-radius">
      <FilterTitle text={s.placeFilterRadius} />
      <IonRange
        className="place-filter-slider"
        min={0}
        max={3}
        step={1}
        snaps
        ticks={false}
        value={value}
        aria-label={s.placeFilterRadius}
        style={{ '--bar-background': cssColor(c.additional2), '--bar-background-active': cssColor(c.primary), '--knob-background': cssColor(c.primary) } as CSSProperties}
        onIonInput={(e) => {
          // The current position can be reported again during a drag. Dropping it keeps one step
          // of the slider from counting as several filter changes, each of which would be written
          // or reported at once.
          const next = Number(e.detail.value);
          if (next !== value) onChanged(next);
        }}
      />
      <div className="place-filter-radius-labels">
        {radiusKilometres.map((km, index) => (
          <span key={km} data-current={index === Math.round(value)} style={{ ...textStyleCss(theme.h5), color: index === Math.round(value) ? undefined : cssColor(c.additional1) }}>
            {String(km)}
          </span>
        ))}
      </div>
      <FilterDivider />
    </div>
  );
}

/**
 * Inputs of one titled group of tappable items. `itemBuilder` draws only the look of an item; the
 * tap, the pressed state and the disabled wrapper belong to the group widget.
 */
interface FilterGroupWidgetProps<T> {
  readonly title: string;
  readonly group: FilterGroupDTO<T>;
  readonly itemBuilder: (item: T, selected: boolean, disabled: boolean) => ReactNode;
  readonly runSpacing: number;
  readonly spacing: number;
  /**
   * Null or absent means that every item can be tapped. An empty list is different: it disables
   * all of them.
   */
  readonly enabledItems?: readonly T[] | null;
  readonly testId?: string;
}

/**
 * Draws a group from its own state and sends taps straight back to it through `toggleValue`. The
 * widget keeps no copy of the selection, so a tap becomes visible only when the sheet renders
 * again after the model's notification. A group without items shows a spinner in place of the
 * chips.
 */
function FilterGroupWidget<T>({ title, group, itemBuilder, runSpacing, spacing, enabledItems, testId }: FilterGroupWidgetProps<T>) {
  const items = group.allItems;
  // An empty array is truthy, so it becomes an empty set and disables everything; only null or
  // undefined skips the check. The set also saves scanning the list again for each item.
  const enabled = enabledItems ? new Set(enabledItems) : null;
  return (
    <div data-testid={testId}>
      <FilterTitle text={title} />
      <div style={{ height: 13 }} />
      {items.length === 0 ? (
        <IonSpinner aria-label={S.current.postViewLoading} name="crescent" className="place-filter-spinner" />
      ) : (
        <div className="place-filter-wrap" style={{ rowGap: runSpacing, columnGap: spacing }}>
          {items.map((item) => {
            // Read before the disabled check on purpose: a loaded filter may hold a choice that
            // its types do not allow, and that item has to appear chosen and disabled together.
            const selected = group.selectedItems.includes(item);
            if (enabled && !enabled.has(item)) {
              // A span without a click handler, so a disabled item can neither be toggled nor take
              // keyboard focus as a button would.
              return (
                <span key={String(item)} data-item={String(item)} data-disabled="true">
                  {itemBuilder(item, selected, true)}
                </span>
              );
            }
            // `aria-pressed` carries the choice for assistive technology, which matters for types,
            // where the only other sign is the colour of the picture.
            return (
              <button key={String(item)} type="button" className="place-filter-item" data-item={String(item)} aria-pressed={selected} onClick={() => group.toggleValue(item)}>
                {itemBuilder(item, selected, false)}
              </button>
            );
          })}
        </div>
      )}
      <FilterDivider />
    </div>
  );
}

/** The type's picture in colour when chosen, greyed otherwise. */
export function markerTypePicture(type: MarkerType, selected: boolean): AssetGenImage {
  // Both the coloured and the grey path are derived from this one, so the grey files must sit in
  // the same folder and follow the naming below.
  const plain = MarkerType.getTypeIcon(type, 'none');
  if (selected) return new AssetGenImage(plain);
  // These two parking types share one grey picture, so the whole file name is replaced and the
  // folder kept: `types/parking_sleep.png` becomes `types/parking_grey.png`.
  if (type === 'parkingPaid' || type === 'parkingSleep') return new AssetGenImage(plain.replace(/[^/]*\.png$/, 'parking_grey.png'));
  // Other types get a suffix before the extension: `camping.png` becomes `camping_grey.png`. A
  // path that does not end in `.png` would come back unchanged, and the type would look chosen.
  return new AssetGenImage(plain.replace(/\.png$/, '_grey.png'));
}

/**
 * The picture has no caption, so its `alt` text is the only place where the type's title is given.
 */
function MarkerTypeItem({ type, selected }: { type: MarkerType; selected: boolean }) {
  return <span className="place-filter-type">{markerTypePicture(type, selected).image({ width: 42, height: 42, alt: MarkerTypeExt.title(type) })}</span>;
}

/**
 * Selects a chip's colours: `plain` has the softer border, `framed` and `road` a black one, and
 * `road` also keeps its icon beige until the chip is chosen.
 */
type ChipKind = 'plain' | 'framed' | 'road';

function FeatureChip({ title, icon, selected, disabled, kind }: { title: string; icon: IconData; selected: boolean; disabled: boolean; kind: ChipKind }) {
  const c = useAppTheme().colors;
  let iconColour: Argb = kind === 'road' && !selected ? c.beige : c.primary;
  let border: Argb = kind === 'plain' ? c.additional1 : c.black;
  // Stays undefined for an enabled chip, and the prop is then left out altogether, so that
  // `ChipItem` decides the text colour itself.
  let text: Argb | undefined;
  // Comes after the colours by kind so that it overrides them: a disabled chip has the same muted
  // icon, border and text whatever its kind, even when it is chosen.
  if (disabled) {
    iconColour = c.neutralVariant2;
    border = c.neutralVariant2;
    text = c.neutralVariant2;
  }
  return (
    <ChipItem title={title} selected={selected} borderColor={border} {...(text !== undefined ? { textColor: text } : {})} icon={<AppIcon icon={icon} size={15} color={cssColor(iconColour)} />} iconFixedWidth />
  );
}

/**
 * Binds a kind, an icon lookup and a title lookup into an `itemBuilder`, so the feature groups
 * differ only in these three arguments. The result is a plain function and not a component: the
 * theme hook runs inside the `FeatureChip` element it returns, so calling the builder in a loop
 * breaks no rule of hooks.
 */
function chips<T>(kind: ChipKind, icon: (v: T) => IconData, title: (v: T) => string) {
  return (item: T, selected: boolean, disabled: boolean) => <FeatureChip kind={kind} icon={icon(item)} title={title(item)} selected={selected} disabled={disabled} />;
}

export interface PlaceFilterSheetProps extends PlaceFilterSheetArgs {
  readonly deps?: PlaceFilterSheetDeps;
}

/**
 * Lays out the sections and passes each input to the model, which owns the filter. Values flow
 * down from the model's getters, changes go up through its `on…` methods or a group's
 * `toggleValue`, and there is no local draft of the filter that could differ from it.
 */
export function PlaceFilterSheet({ deps, initFilter, onChanged }: PlaceFilterSheetProps) {
  const s = useS();
  const theme = useAppTheme();
  // The lazy initialiser runs on the first render only, so the services stay the same for the life
  // of the sheet and a later change of `deps` has no effect. The default services are looked up
  // only when none were passed.
  const [services] = useState(() => deps ?? placeFilterDependencies());
  // Absent props are turned into null, so the model has a single form of "not given" to tell the
  // two modes apart.
  const model = useViewModel(() => new PlaceFilterSheetModel(services, { initFilter: initFilter ?? null, onChanged: onChanged ?? null }), { skipReady: true });
  // Shared by the feature groups so their chips line up alike; the types group sets its own wider
  // gaps because it shows pictures.
  const feature = { runSpacing: 13, spacing: 7 };
  // These three groups appear only when the chosen types offer something in them. Null, when no
  // type is chosen, and an empty list both hide the section, whereas in the other groups null
  // means that everything is enabled. Fishing, for example, offers possibilities and fish but has
  // an empty suitable-for list, so two of the three sections appear.
  const possibilities = model.enabledPlacePossibilities;
  const fish = model.enabledPlaceFish;
  const suitableFor = model.enabledPlaceSuitableFor;
  return (
    <div className="place-filter-sheet" data-testid="place-filter-sheet" style={{ backgroundColor: cssColor(theme.colors.background) }}>
      <DraggableNotch />
      <div style={{ height: 19 }} />
      <div className="place-filter-list">
        <div className="place-filter-heading" style={textStyleCss(theme.h1)}>
          {s.placeFilterTitle}
        </div>
        <div style={{ height: 20 }} />
        <ResetFilterButton onTap={() => model.onClearFilterTap()} />
        <FilterRadiusPicker value={model.radius} onChanged={(v) => model.onRadiusChange(v)} />
        <FilterGroupWidget
          testId="place-filter-types"
          title={model.markersTitle}
          group={model.markerTypesGroup}
          runSpacing={17}
          spacing={13}
          itemBuilder={(type, selected) => <MarkerTypeItem type={type} selected={selected} />}
        />
        <div data-testid="place-filter-rating">
          <FilterTitle text={s.placeFilterRating} />
          <div style={{ height: 13 }} />
          <RatingPicker value={model.rating} starSize={32} spacing={5} onChanged={(v) => model.onRatingChange(v)} />
          <FilterDivider />
        </div>
        <FilterGroupWidget testId="place-filter-reachable-by" title={s.placeFilterReachableBy} group={model.placeReachableByGroup} enabledItems={model.enabledPlaceReachableBy} itemBuilder={chips('framed', PlaceFeatureIcons.reachableBy, PlaceReachableByExt.title)} {...feature} />
        {possibilities && possibilities.length > 0 && (
          <FilterGroupWidget testId="place-filter-possibilities" title={s.placeFilterPossibilities} group={model.placePossibilitiesGroup} enabledItems={possibilities} itemBuilder={chips('framed', PlaceFeatureIcons.possibilities, PlacePossibilitiesExt.title)} {...feature} />
        )}
        {fish && fish.length > 0 && (
          <FilterGroupWidget testId="place-filter-fish" title={s.placeFilterFish} group={model.placeFishGroup} enabledItems={fish} itemBuilder={chips('framed', PlaceFeatureIcons.fish, PlaceFishExt.title)} {...feature} />
        )}
        {suitableFor && suitableFor.length > 0 && (
          <FilterGroupWidget testId="place-filter-suitable-for" title={s.placeFilterSuitableFor} group={model.placeSuitableForGroup} enabledItems={suitableFor} itemBuilder={chips('framed', PlaceFeatureIcons.suitableFor, PlaceSuitableForExt.title)} {...feature} />
        )}
        <FilterGroupWidget testId="place-filter-reachability" title={s.placeFilterReachability} group={model.placeReachabilityGroup} enabledItems={model.enabledPlaceReachability} itemBuilder={chips('road', PlaceFeatureIcons.reachability, PlaceReachabilityExt.reverseTitle)} {...feature} />
        <FilterGroupWidget testId="place-filter-conveniences" title={s.placeFilterConveniences} group={model.placeConveniencesGroup} enabledItems={model.enabledPlaceConveniences} itemBuilder={chips('plain', PlaceFeatureIcons.conveniences, PlaceConveniencesExt.title)} {...feature} />
        <FilterGroupWidget testId="place-filter-services" title={s.placeFilterServices} group={model.placeServicesGroup} enabledItems={model.enabledPlaceServices} itemBuilder={chips('plain', PlaceFeatureIcons.services, PlaceServicesExt.title)} {...feature} />
        <FilterGroupWidget testId="place-filter-entertainment" title={s.placeFilterEntertainment} group={model.placeEntertainmentGroup} enabledItems={model.enabledPlaceEntertainment} itemBuilder={chips('plain', PlaceFeatureIcons.entertainment, PlaceEntertainmentExt.title)} {...feature} />
        <FilterGroupWidget testId="place-filter-conditions" title={s.placeFilterConditions} group={model.placeConditionsGroup} enabledItems={model.enabledPlaceConditions} itemBuilder={chips('plain', PlaceFeatureIcons.conditions, PlaceConditionsExt.title)} {...feature} />
        <div className="place-filter-end" />
      </div>
    </div>
  );
}

/**
 * Opens the place filter sheet; resolves once it has closed. Without
 * `onChanged` every change replaces the map's filter; with it, changes go to
 * the callback only.
 */
export async function showPlaceFilterSheet(args: PlaceFilterSheetArgs & { deps?: PlaceFilterSheetDeps } = {}): Promise<void> {
  // All arguments are passed on as props, `deps` included. The sheet yields no result: its changes
  // have already taken effect by the time this resolves, so closing it cannot cancel them.
  await showBottomSheet<void>(() => <PlaceFilterSheet {...args} />, { className: 'place-filter-modal', label: S.current.placeFilterTitle });
}

