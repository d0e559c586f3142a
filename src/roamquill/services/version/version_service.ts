// Compares the installed version with the versions the back-end publishes
// and offers the platform's update: required below the minimum, optional
// below the stable version (also as the profile banner).
import { BehaviorSubject } from 'rxjs';
import { logger } from '../../../logger';
import { AppNetworkException } from '../../../data/common/network/network_error';
import type { AppVersionInfo } from '../../../data/common/network/interceptors';
import type { VersionDTO } from '../../../data/models/shell/version_dto';
import type { VersionRepository } from '../../../data/repositories/version_repository';
import { InAppUpdateError, type AppInfo, type InAppBrowser, type InAppUpdate, type PackageInfo } from '../../../platform';
import { isLowerVersion, parseVersion } from './version_compare';

/** The app's page in the store, opened when the platform's own update cannot run. */
export const DEFAULT_STORE_PAGE_URL = 'https://play.google.com/store/apps/details?id=app.roamquill';

export interface UpdateSheetRequest {
  readonly required: boolean;
  /** Runs the platform's update; rejects when it cannot run. */
  readonly onUpdate: () => Promise<void>;
  /** Opens the app's store page. */
  readonly openStorePage: () => Promise<void>;
}

/** Shows the update sheet; resolves once it has closed. */
type UpdateSheetPresenter = (request: UpdateSheetRequest) => Promise<void>;

export interface VersionServiceDeps {
  readonly repository: Pick<VersionRepository, 'version'>;
  readonly appInfo: Pick<AppInfo, 'packageInfo'>;
  readonly inAppUpdate: InAppUpdate;
  readonly browser: InAppBrowser;
  /** Shows the update sheet (the app's bottom sheet, handed in by the service container). */
  readonly presentSheet: UpdateSheetPresenter;
  readonly storePageUrl?: string;
}

export class VersionService {
  /** null: no update to offer; true: update required; false: update offered. */
  readonly updateRequired = new BehaviorSubject<boolean | null>(null);
  /** The profile banner's flag: set at every process start, cleared by either banner action. */
  readonly profileBanner = new BehaviorSubject<boolean>(true);
  /** The package information, read by `init`. */
  packageInfo: PackageInfo | null = null;
  /** The platform record's message with "<br>" and "$version" filled in (shown nowhere yet). */
  updateMessage: string | null = null;
  private readonly deps: VersionServiceDeps;

  constructor(deps: VersionServiceDeps) {
    this.deps = deps;
  }

  async init(): Promise<void> {
    this.packageInfo = await this.deps.appInfo.packageInfo();
  }

  /** The version and build for the request headers. */
  get versionInfo(): AppVersionInfo | null {
    return this.packageInfo === null ? null : { versionName: this.packageInfo.version, buildNumber: this.packageInfo.buildNumber };
  }

  /** The published versions; every failure is a silent `versionError` (or the repository's code) with a repeat. */
  async appVersion(): Promise<VersionDTO> {
    try {
      return await this.deps.repository.version();
    } catch (e) {
      const retry = () => this.appVersion();
      if (e instanceof AppNetworkException) throw new AppNetworkException(e.error, retry, 'silent', { cause: e });
      throw new AppNetworkException('versionError', retry, 'silent', { cause: e });
    }
  }

  /** Sets `updateRequired` from the installed and the published Android versions. */
  async checkRequiredUpdate(): Promise<void> {
    const installedText = (this.packageInfo ?? (await this.deps.appInfo.packageInfo())).version;
    const record = (await this.appVersion()).android;
    const installed = parseVersion(installedText);
    if (record === null) return;
    if (record.message !== null) this.updateMessage = record.message.replaceAll('<br>', '\n').replaceAll('$version', installedText);
    if (record.minVersion !== null && isLowerVersion(installed, parseVersion(record.minVersion))) {
      this.updateRequired.next(true);
      return;
    }
    if (record.stableVersion !== null && isLowerVersion(installed, parseVersion(record.stableVersion))) {
      this.updateRequired.next(false);
    }
  }

  /** Shows the update sheet unless the asking screen has gone; a required sheet cannot be dismissed. */
  async showUpdateSheet(isMounted: () => boolean, required: boolean): Promise<void> {
    if (!isMounted()) return;
    await this.deps.presentSheet({
      required,
      // A required sheet stays open and offers the store page itself when the update fails.
      onUpdate: required ? () => this.onUpdate() : () => this.updateOrOpenStore(),
      openStorePage: () => this.openStorePage(),
    });
  }

  /** The platform's immediate update. Rejects when none is available or the user refused it. */
  async onUpdate(): Promise<void> {
    await this.deps.inAppUpdate.checkForUpdate();
    await this.deps.inAppUpdate.performImmediateUpdate();
  }

  /**
   * The platform's update, or the store page when the platform cannot run it
   * (not when the user turned it down). For the optional sheet and the banner.
   */
  async updateOrOpenStore(): Promise<void> {
    try {
      await this.onUpdate();
    } catch (e) {
      if (e instanceof InAppUpdateError && e.failure === 'cancelled') return;
      logger.info(`The platform's update did not run (${e instanceof Error ? e.message : String(e)}): opening the store page`);
      await this.openStorePage();
    }
  }

  openStorePage(): Promise<void> {
    return this.deps.browser.open(this.deps.storePageUrl ?? DEFAULT_STORE_PAGE_URL);
  }

  /** Whether the profile banner shows: an optional update and the banner not closed. */
  get showInProfile(): boolean {
    return this.profileBanner.value && this.updateRequired.value === false;
  }

  closeInProfile(): void {
    this.profileBanner.next(false);
  }
}
