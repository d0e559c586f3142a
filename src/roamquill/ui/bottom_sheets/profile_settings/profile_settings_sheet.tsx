// The settings sheet of the own profile: the user's places of the app in a
// fixed order, the administrators' entry and the version line. It opens at
// 80 % of the screen height; dragging its list drags the sheet.
import { IonContent, IonModal } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Assets } from '../../../../assets/assets.gen';
import { S, useS } from '../../../generated/l10n';
import { AppIcon, CommonIcons, MATERIAL_ADMIN_PANEL_SETTINGS_OUTLINED } from '../../common/icons/app_icons';
import { presentOverlay } from '../../common/overlay/overlay_host';
import { useAppTheme } from '../../common/theme';
import type { AppColors } from '../../common/theme/colors/app_colors';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { BottomSheetWrapper } from '../bottom_sheet_wrapper';
import { ProfileSettingsSheetModel, type SheetContext, type ProfileSettingsDependencies } from './profile_settings_sheet_model';
import './profile_settings_sheet.css';

/** A thin full-width line between rows. */
export function TileSeparator() {
  // The colour comes from the theme at render time, so the line follows the palette in use.
  const theme = useAppTheme();
  return <div className="app-tile-separator" data-testid="tile-separator" style={{ backgroundColor: cssColor(theme.colors.additional3) }} />;
}

/**
 * A missing `onTap` decides both the look and the behaviour of the row: the button is disabled and
 * also loses the `ion-activatable` class.
 */
interface ProfileSettingsTitleProps {
  readonly title: string;
  readonly icon: ReactNode;
  /** The title's colour; the palette's black by default. */
  readonly color?: keyof AppColors;
  /** Without it the entry is disabled and ignores taps. */
  readonly onTap?: () => void;
  readonly testId?: string;
}

/** One entry of the sheet: the icon and the title in one full-width row. */
function ProfileSettingsTitle({ title, icon, color = 'black', onTap, testId }: ProfileSettingsTitleProps) {
  const theme = useAppTheme();
  return (
    <button
      type="button"
      className={`profile-settings-title${onTap ? ' ion-activatable' : ''}`}
      data-testid={testId}
      disabled={onTap === undefined}
      onClick={onTap}
    >
      <span className="profile-settings-title-icon">{icon}</span>
      <span style={{ ...textStyleCss(theme.button1), color: cssColor(theme.colors[color]) }}>{title}</span>
    </button>
  );
}

/**
 * The data of one row before it is rendered. Leaving out `color` gives the black default, and
 * leaving out `onTap` gives a disabled row.
 */
interface Entry {
  /**
   * Serves as the React key and as the end of the test id: `edit` becomes `profile-settings-edit`.
   * It has to be unique within the list.
   */
  readonly key: string;
  readonly title: string;
  readonly icon: ReactNode;
  readonly color?: keyof AppColors;
  readonly onTap?: () => void;
}

export interface ProfileSettingsSheetProps {
  readonly deps: ProfileSettingsDependencies;
  readonly context: SheetContext;
}

/**
 * Builds the rows anew on each render from the current texts, theme and model state. The model
 * handles the taps; `context` lets it close the surrounding modal without knowing how that modal
 * is made.
 */
export function ProfileSettingsSheet({ deps, context }: ProfileSettingsSheetProps) {
  const s = useS();
  const theme = useAppTheme();
  const model = useViewModel(() => new ProfileSettingsSheetModel(deps));
  const c = theme.colors;
  // Gives each asset picture the same 24 by 24 box, so that the titles line up.
  const image = (picture: { image(props: { width: number; height: number }): ReactNode }) => picture.image({ width: 24, height: 24 });
  // Turns a promise-returning tap into a plain click handler. Nobody awaits the click, so a
  // rejection goes to `deps.reportError` here; without the catch it would end as an unhandled
  // rejection. Entries that just push a route don't need it, because the model's `push` catches
  // its own failures.
  const later = (work: () => Promise<void>) => () => void work().catch((error: unknown) => deps.reportError(error));
  // Array order is display order. The `offline` entry has no `onTap`, so it shows as a disabled
  // row in the `additional1` colour.
  const entries: Entry[] = [
    { key: 'edit', title: s.profileSettingBottomSheetEditProfile, icon: image(Assets.images.profile.profile), onTap: () => model.onEditProfileTap() },
    { key: 'favorites', title: s.profileSettingBottomSheetFavorite, icon: image(Assets.images.profile.heart), onTap: () => model.onFavoritesTap(context) },
    { key: 'drafts', title: s.profileSettingBottomSheetDrafts, icon: image(Assets.images.drafts), onTap: () => model.onDraftsTap(context) },
    { key: 'share', title: s.profileSettingBottomSheetShareProfile, icon: <AppIcon icon={CommonIcons.share} color={cssColor(c.black)} />, onTap: later(() => model.onShareTap(context)) },
    { key: 'present', title: s.profileSettingBottomSheetPresent, icon: image(Assets.images.profile.present), onTap: () => model.onPresentTap(context) },
    { key: 'rules', title: s.profileSettingBottomSheetRulesOfAddingPlaces, icon: image(Assets.images.profile.warnings), onTap: () => model.onRulesAddingPlacesTap(context) },
    { key: 'offline', title: s.profileSettingBottomSheetOffline, icon: <AppIcon icon={CommonIcons.map} color={cssColor(c.additional1)} />, color: 'additional1' },
    { key: 'rating', title: s.profileSettingBottomSheetRatingAndContests, icon: image(Assets.images.profile.zuPoints), onTap: () => model.onBonusProgramTap(context) },
    { key: 'feedback', title: s.profileSettingBottomSheetFeedback, icon: image(Assets.images.profile.feedback), onTap: later(() => model.onFeedbackTap(context)) },
    { key: 'account', title: s.profileSettingBottomSheetSettings, icon: image(Assets.images.profile.profileSettings), onTap: () => model.onAccountSettingsTap(context) },
    { key: 'about', title: s.profileSettingBottomSheetAboutApp, icon: image(Assets.images.profile.aboutApplication), onTap: () => model.onAboutApplicationTap(context) },
  ];
  // Appended after the fixed entries, so administrators see it as the last row above the version
  // line. With no current profile the flag is false and the row is left out.
  if (model.isUserAdmin) {
    entries.push({ key: 'admin', title: 'Admin stuff', icon: <AppIcon icon={MATERIAL_ADMIN_PANEL_SETTINGS_OUTLINED} color={cssColor(c.black)} />, onTap: later(() => model.onAdminStuffTap()) });
  }
  // Null until the package info has been read, and it stays null if that read fails. The line then
  // shows its label with nothing after it.
  const version = model.versionText.value;
  return (
    <BottomSheetWrapper>
      <div className="profile-settings-list" data-testid="profile-settings-sheet">
        {entries.map((e, i) => (
          <div key={e.key}>
            {i > 0 && <TileSeparator />}
            <ProfileSettingsTitle title={e.title} icon={e.icon} testId={`profile-settings-${e.key}`} {...(e.color ? { color: e.color } : {})} {...(e.onTap ? { onTap: e.onTap } : {})} />
          </div>
        ))}
        <TileSeparator />
        <button type="button" className="profile-settings-version" data-testid="profile-settings-version" style={{ ...textStyleCss(theme.text), color: cssColor(c.additional1) }} onClick={() => {}}>
          {`${s.profileSettingSheetAppVersion} ${version ?? ''}`}
        </button>
      </div>
    </BottomSheetWrapper>
  );
}

/**
 * Closing takes two steps. `context.close()` sets `open` to false, which starts the dismissal;
 * `onDidDismiss` then calls `done`, which settles the overlay's promise. Calling `done` straight
 * from `close` would skip the wait for the dismissal.
 */
function ProfileSettingsModal({ deps, done }: { deps: ProfileSettingsDependencies; done: () => void }) {
  // Starts as true, so the modal opens as soon as it is mounted.
  const [open, setOpen] = useState(true);
  // A ref rather than state, because the model reads it through `mounted()` from callbacks that
  // outlive a render, and a change to it needs no new render.
  const shown = useRef(true);
  useEffect(
    () => () => {
      // Covers an unmount that happens without a dismissal, after which `mounted()` must also
      // answer false.
      shown.current = false;
    },
    [],
  );
  // The initializer runs once, so the sheet gets the same context object on every render.
  // `mounted()` still answers true right after `close()`, since `shown` changes at the end of the
  // dismissal or at unmount. The model's `onShareTap` relies on this: it closes first, then checks
  // `mounted()` before it opens the share sheet.
  const [context] = useState<SheetContext>(() => ({ close: () => setOpen(false), mounted: () => shown.current }));
  return (
    <IonModal
      isOpen={open}
      className="profile-settings-modal"
      data-testid="profile-settings-modal"
      aria-label={S.current.settingsButton}
      breakpoints={[0, 0.8, 1]}
      initialBreakpoint={0.8}
      handle={false}
      onDidDismiss={() => {
        // Cleared before `done()`, so whatever runs on from the resolved promise already finds the
        // sheet unmounted.
        shown.current = false;
        done();
      }}
    >
      <IonContent scrollY>
        <ProfileSettingsSheet deps={deps} context={context} />
      </IonContent>
    </IonModal>
  );
}

/** Opens the settings sheet; resolves once it has closed. */
export async function showProfileSettingsSheet(deps?: ProfileSettingsDependencies): Promise<void> {
  // The module that reads the service container is imported here just when no `deps` are passed,
  // so a caller with its own collaborators needs no loaded container.
  const services = deps ?? (await import('./profile_settings_source')).profileSettingsDependencies();
  await presentOverlay<void>((done) => <ProfileSettingsModal deps={services} done={() => done()} />);
}
