// The settings sheet's logic: its entries' moves, the administrators' flag and
// the version line.
import { BehaviorSubject } from 'rxjs';
import {
  AccountSettingsRoute,
  DraftsRoute,
  FavoritesRoute,
  PresentsRoute,
  ProfileEditRoute,
  RatingRoute,
  WebRouteRoute,
  type RouteValue,
} from '../../../app/router';
import { S } from '../../../generated/l10n';
import { ViewModel } from '../../common/view_model';
import type { ProfileSettingsDependencies } from './profile_settings_dependencies';

/** What an entry's tap gets of the sheet it sits in. */
export interface SheetContext {
  /** Closes the settings sheet (not awaited). */
  close(): void;
  /** Whether the sheet is still on screen. */
  mounted(): boolean;
}

export class ProfileSettingsSheetModel extends ViewModel {
  /** The app's version text; null until it has been read. */
  readonly versionText = new BehaviorSubject<string | null>(null);

  constructor(private readonly deps: ProfileSettingsDependencies) {
    super();
  }

  protected override runStartupLogic(): void {
    // Entries are built from the current profile: a profile edited while the sheet is open rebuilds them.
    this.listenTo(this.deps.profileService.profileStream);
    this.listenTo(this.versionText);
    this.deps.appInfo.packageInfo().then(
      (info) => this.versionText.next(info.version),
      (error: unknown) => this.deps.reportError(error),
    );
  }

  /** True exactly when the current profile's account record says so. */
  get isUserAdmin(): boolean {
    return this.deps.profileService.current?.user?.isAdmin === true;
  }

  /** The sheet stays open beneath the editing screen. */
  onEditProfileTap(): void {
    this.push(ProfileEditRoute);
  }

  onFavoritesTap(context: SheetContext): void {
    this.closeAndPush(context, FavoritesRoute);
  }

  onDraftsTap(context: SheetContext): void {
    this.closeAndPush(context, DraftsRoute);
  }

  async onShareTap(context: SheetContext): Promise<void> {
    context.close();
    const profile = this.deps.profileService.current;
    if (profile === null || !context.mounted()) return;
    await this.deps.showProfileShareSheet(profile);
  }

  onPresentTap(context: SheetContext): void {
    this.closeAndPush(context, PresentsRoute);
  }

  onRulesAddingPlacesTap(context: SheetContext): void {
    this.closeAndPush(context, WebRouteRoute({ url: this.deps.deeplinkService.getAppLink('rulesAdd'), title: S.current.profileSettingSheetRulesAddingPlaces }));
  }

  onBonusProgramTap(context: SheetContext): void {
    this.closeAndPush(context, RatingRoute);
  }

  async onFeedbackTap(context: SheetContext): Promise<void> {
    context.close();
    await this.deps.externalApp.open(this.deps.feedbackLink);
  }

  onAccountSettingsTap(context: SheetContext): void {
    this.closeAndPush(context, AccountSettingsRoute);
  }

  onAboutApplicationTap(context: SheetContext): void {
    this.closeAndPush(context, WebRouteRoute({ url: this.deps.deeplinkService.getAppLink('faq'), title: S.current.profileSettingSheetAboutApp }));
  }

  /** The settings sheet stays open beneath the administrators' sheet. */
  onAdminStuffTap(): Promise<void> {
    return this.deps.showAdminStuffSheet();
  }

  private closeAndPush(context: SheetContext, route: RouteValue): void {
    context.close();
    this.push(route);
  }

  private push(route: RouteValue): void {
    this.deps.router.push(route).catch((error: unknown) => this.deps.reportError(error));
  }
}
