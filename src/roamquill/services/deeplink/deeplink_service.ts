// Links to screens and the links users share. Links arrive from the platform
// (the one that started the app and those that arrive while it runs), from
// taps on notifications, from chat messages and link cards; each names a kind
// of screen and an object. The service also gives the public site's pages in
// the app's language.
import { logger } from '../../../logger';
import { buildSettings, originFor } from '../../../build_settings';
import { ScreenType } from '../../../data/models/common/enums/screen_type';
import type { AppLinks, ShareSheet, ShareOutcome } from '../../../platform';
import { loadedTextsLanguage, S } from '../../generated/l10n';
import type { AppRouter } from '../../app/router/app_router';
import {
  ArticleDetailedRoute,
  ChatPersonalRoute,
  FriendRoute,
  NotificationsRoute,
  PostRoute,
  RouteDetailedRoute,
} from '../../app/router/routes';
import { integerIdOf, nicknameOf, screenTypeOf, shareLinkSegments, textIdOf } from './link_target';

/** Roots of the public web site (scheme and host, no trailing "/"). */
const AppSiteMainLink = {
  ru: buildSettings.siteRootRu,
  other: buildSettings.siteRootOther,
} as const;
type AppSiteMainLink = keyof typeof AppSiteMainLink;

/** Pages of the public web site, by their path. */
export const AppSiteSection = {
  faq: 'faq',
  policy: 'legal',
  rulesAdd: 'rules/rulesAdd',
} as const;
export type AppSiteSection = keyof typeof AppSiteSection;

/**
 * What opening a link needs of the rest of the app, handed in by the service
 * container; each member is asked at the moment of use, so it may read
 * services built later. Members whose screens are not built yet are left
 * out, and their links then open nothing.
 */
export interface DeeplinkEnvironment {
  /** The root router; null while it has no screen to show pages on. */
  router(): Pick<AppRouter, 'push'> | null;
  /** Shows a short message over the current screen. */
  showSnackbar(text: string): void;
  /** The text of a link the app cannot open. */
  cantOpenText(): string;
  /** Opens the place card of a place. */
  showPlaceDetailed?(id: number): unknown;
  /** Looks a user up by nickname and opens their profile (a message when there is none). */
  navigateByNick?(nickname: string): unknown;
  /** The link of the notification that started the app, handed out once. */
  takePendingLink?(): Promise<URL | string | null>;
  /** The language code of the app's current language ("" when there is none). */
  languageCode(): string;
  /** Where failures of link handling go; logged by default. */
  reportError?(error: unknown): void;
  /** Copies a text and tells so with the copy snackbar: the share where there is no share sheet. */
  copyText?(text: string): Promise<void>;
}

export interface DeeplinkSettings {
  /** Host of the share site (no scheme), compared exactly with a link's host. */
  readonly shareHost: string;
  /** The share links' base: scheme and host, no trailing "/". */
  readonly shareBase: string;
  readonly siteRoots: Readonly<Record<AppSiteMainLink, string>>;
}

const defaultDeeplinkSettings: DeeplinkSettings = {
  shareHost: buildSettings.shareHost,
  shareBase: originFor(buildSettings.shareHost),
  siteRoots: AppSiteMainLink,
};

const defaultDeeplinkEnvironment: Omit<DeeplinkEnvironment, 'showSnackbar'> = {
  router: () => null,
  cantOpenText: () => S.current.cantOpenDeeplinkException,
  languageCode: () => loadedTextsLanguage() ?? '',
};

export class DeeplinkService {
  private readonly env: DeeplinkEnvironment;
  private readonly settings: DeeplinkSettings;
  private started: Promise<void> | null = null;

  constructor(
    private readonly appLinks: AppLinks,
    private readonly share: ShareSheet,
    environment: Pick<DeeplinkEnvironment, 'showSnackbar'> & Partial<DeeplinkEnvironment>,
    settings: Partial<DeeplinkSettings> = {},
  ) {
    this.env = { ...defaultDeeplinkEnvironment, ...environment };
    this.settings = { ...defaultDeeplinkSettings, ...settings };
  }

  /**
   * Follows the link that started the app (and that of the notification that
   * did), then every link that arrives. Runs once per process: the home
   * screen built again after a sign-in neither follows the first link again
   * nor listens twice.
   */
  init(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  private async start(): Promise<void> {
    // Listen first, so that a link arriving while the first one is read is not lost.
    this.appLinks.links.subscribe((link) => this.onRedirected(link));
    try {
      const initial = await this.appLinks.getInitialLink();
      if (initial !== null) this.onRedirected(initial);
    } catch (error) {
      this.report(error);
    }
    try {
      const pending = await this.env.takePendingLink?.();
      if (pending !== null && pending !== undefined) this.onRedirected(pending);
    } catch (error) {
      this.report(error);
    }
  }

  /**
   * Handles one link: a link to the share site whose path is "<kind>/<id>"
   * (further segments, the query and the fragment are not read). Links to
   * other hosts and shorter paths are ignored; a kind the app does not know
   * shows a message.
   */
  onRedirected(uri: string | URL): void {
    const segments = shareLinkSegments(uri, this.settings.shareHost);
    if (segments === null) {
      logger.info('Deep link: not a link of the share site');
      return;
    }
    if (segments.length < 2) return;
    const type = screenTypeOf(segments[0]!);
    if (type === null) {
      this.cantOpen();
      return;
    }
    this.toRoute(type, segments[1]!).catch((error: unknown) => this.report(error));
  }

  /**
   * Opens the screen of a link kind and its parameter, and resolves when that
   * screen is closed. A parameter that is not of its kind's id form opens
   * nothing.
   */
  async toRoute(type: ScreenType, param: string | null | undefined): Promise<void> {
    if ((param === null || param === undefined) && type !== 'notifications') return;
    switch (type) {
      case 'place': {
        const id = integerIdOf(param);
        if (id === null) return;
        if (!this.env.showPlaceDetailed) {
          logger.info('Deep link: the place card is not built yet');
          return;
        }
        await this.env.showPlaceDetailed(id);
        return;
      }
      case 'moment':
        return this.pushText(param, (id) => PostRoute({ id }));
      case 'user':
        return this.openUser(param ?? '');
      case 'notifications':
        await this.push(NotificationsRoute);
        return;
      case 'chat':
        return this.pushText(param, (chatId) => ChatPersonalRoute({ chatId }));
      case 'article':
        return this.pushText(param, (articleId) => ArticleDetailedRoute({ articleId }));
      case 'route':
        return this.pushText(param, (routeId) => RouteDetailedRoute({ routeId }));
      case 'noType':
        this.cantOpen();
        return;
    }
  }

  /** The share link of an object: the share site's base, the kind and the id. */
  getLink(type: ScreenType, id: string | number): string {
    return `${this.settings.shareBase}/${ScreenType.toValue(type)}/${encodeURIComponent(String(id))}`;
  }

  /**
   * Opens the system share sheet with `text` immediately followed by the
   * share link; resolves when it closes. Where there is no share sheet (a
   * browser without the Web Share API) the same text is copied instead.
   */
  async shareLink(type: ScreenType, id: string | number, text: string): Promise<ShareOutcome> {
    const shared = `${text}${this.getLink(type, id)}`;
    const outcome = await this.share.share(shared);
    if (outcome === 'unavailable') await this.env.copyText?.(shared);
    return outcome;
  }

  /** A page of the public site: the Russian-language site for Russian, the international one otherwise. */
  getAppLink(section: AppSiteSection): string {
    let code = '';
    try {
      code = this.env.languageCode().toLowerCase();
    } catch (error) {
      this.report(error);
    }
    const root = code === 'ru' ? this.settings.siteRoots.ru : this.settings.siteRoots.other;
    return `${root}/${AppSiteSection[section]}`;
  }

  private async openUser(param: string): Promise<void> {
    const id = integerIdOf(param);
    if (id !== null) {
      try {
        await this.push(FriendRoute({ id }));
        return;
      } catch (error) {
        this.report(error);
      }
    }
    // Not an id (or the profile could not be opened): the text may be a nickname.
    const nickname = nicknameOf(param);
    if (nickname === null || this.env.router() === null) return;
    if (!this.env.navigateByNick) {
      logger.info('Deep link: the nickname look-up is not built yet');
      return;
    }
    await this.env.navigateByNick(nickname);
  }

  private async pushText(param: string | null | undefined, route: (id: string) => Parameters<AppRouter['push']>[0]): Promise<void> {
    const id = textIdOf(param);
    if (id === null) {
      logger.info('Deep link: the id is not of its form');
      return;
    }
    await this.push(route(id));
  }

  private async push(value: Parameters<AppRouter['push']>[0]): Promise<void> {
    const router = this.env.router();
    if (!router) {
      logger.info('Deep link: no router to open it on');
      return;
    }
    await router.push(value);
  }

  private cantOpen(): void {
    try {
      this.env.showSnackbar(this.env.cantOpenText());
    } catch (error) {
      this.report(error);
    }
  }

  private report(error: unknown): void {
    const report = this.env.reportError;
    if (report) report(error);
    else logger.error('Deep link: handling failed', error);
  }
}
