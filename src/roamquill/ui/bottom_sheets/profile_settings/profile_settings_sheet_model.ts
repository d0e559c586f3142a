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
  type RouteValue, type AppRouter } from '../../../app/router';
import { S } from '../../../generated/l10n';
import { ViewModel } from '../../common/view_model';
import type { ProfileDTO } from '../../../../data/models/profile';
import type { AppInfo } from '../../../../platform/app_info/port';
import type { ExternalApp } from '../../../../platform/external_app/port';
import type { DeeplinkService } from '../../../services/deeplink/deeplink_service';
import type { ProfileService } from '../../../services/profile/profile_service';

// What the settings sheet of the own profile needs of the app.

export interface ProfileSettingsDependencies {
  /** The app's stack router: every entry's screen is pushed there. */
  readonly router: Pick<AppRouter, 'push'>;
  readonly profileService: Pick<ProfileService, 'current' | 'profileStream'>;
  readonly deeplinkService: Pick<DeeplinkService, 'getAppLink'>;
  readonly appInfo: Pick<AppInfo, 'packageInfo'>;
  readonly externalApp: Pick<ExternalApp, 'open'>;
  /** The feedback channel (a setting of the build). */
  readonly feedbackLink: string;
  /** Opens the share sheet of the own profile; resolves once it has gone. */
  readonly showProfileShareSheet: (profile: ProfileDTO) => Promise<void>;
  /** Opens the administrators' sheet; resolves once it has gone. */
  readonly showAdminStuffSheet: () => Promise<void>;
  /** Failures nobody waits for: the app's handler of uncaught errors. */
  readonly reportError: (error: unknown) => void;
}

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
