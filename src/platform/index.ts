// The platform facilities of the app, one port each, chosen once at start:
// the native shell ("device"), a browser ("web") or in-memory fakes ("fake").
import { Capacitor } from '@capacitor/core';
import type { Analytics } from './analytics/port';
import { createDeviceAnalytics } from './analytics/capacitor';
import { createWebAnalytics } from './analytics/web';
import { FakeAnalytics } from './analytics/fake';
import type { AppInfo } from './app_info/port';
import { createDeviceAppInfo } from './app_info/capacitor';
import { createWebAppInfo } from './app_info/web';
import { FakeAppInfo } from './app_info/fake';
import type { AppLinks } from './app_links/port';
import type { AppShell } from './app_shell/port';
import { createDeviceAppShell } from './app_shell/capacitor';
import { createWebAppShell } from './app_shell/web';
import { FakeAppShell } from './app_shell/fake';
import { createDeviceAppLinks } from './app_links/capacitor';
import { createWebAppLinks } from './app_links/web';
import { FakeAppLinks } from './app_links/fake';
import type { InAppBrowser } from './browser/port';
import { createDeviceBrowser } from './browser/capacitor';
import { createWebBrowser } from './browser/web';
import { FakeBrowser } from './browser/fake';
import type { ExternalApp } from './external_app/port';
import { createDeviceExternalApp } from './external_app/capacitor';
import { createWebExternalApp } from './external_app/web';
import { FakeExternalApp } from './external_app/fake';
import type { Clipboard } from './clipboard/port';
import { createDeviceClipboard } from './clipboard/capacitor';
import { createWebClipboard } from './clipboard/web';
import { FakeClipboard } from './clipboard/fake';
import type { CrashReporter } from './crash/port';
import { createDeviceCrashReporter } from './crash/capacitor';
import { createWebCrashReporter } from './crash/web';
import { FakeCrashReporter } from './crash/fake';
import type { CredentialStore } from './credentials/port';
import { createDeviceCredentialStore } from './credentials/capacitor';
import { createWebCredentialStore } from './credentials/web';
import { FakeCredentialStore } from './credentials/fake';
import type { GoogleSignIn } from './google_sign_in/port';
import { createDeviceGoogleSignIn } from './google_sign_in/capacitor';
import { createWebGoogleSignIn } from './google_sign_in/web';
import { FakeGoogleSignIn } from './google_sign_in/fake';
import type { InAppUpdate } from './in_app_update/port';
import { createDeviceInAppUpdate } from './in_app_update/capacitor';
import { createWebInAppUpdate } from './in_app_update/web';
import { FakeInAppUpdate } from './in_app_update/fake';
import type { LocalNotifications } from './local_notifications/port';
import { createDeviceLocalNotifications } from './local_notifications/capacitor';
import { createWebLocalNotifications } from './local_notifications/web';
import { FakeLocalNotifications } from './local_notifications/fake';
import type { PreferencesStore } from './preferences/port';
import { createCapacitorPreferences } from './preferences/capacitor';
import { FakePreferences } from './preferences/fake';
import type { PushMessaging } from './push/port';
import { createDevicePushMessaging } from './push/capacitor';
import { createWebPushMessaging } from './push/web';
import { FakePushMessaging } from './push/fake';
import type { ShareSheet } from './share/port';
import { createDeviceShareSheet } from './share/capacitor';
import { createWebShareSheet } from './share/web';
import { FakeShareSheet } from './share/fake';
import type { PictureRenderer } from './pictures/port';
import { createWebPictureRenderer } from './pictures/web';
import { FakePictureRenderer } from './pictures/fake';
import type { StoreReview } from './store_review/port';
import type { Haptics } from './haptics/port';
import { createDeviceHaptics } from './haptics/capacitor';
import { createWebHaptics } from './haptics/web';
import { FakeHaptics } from './haptics/fake';
import type { Translation } from './translation/port';
import { createDeviceTranslation } from './translation/device';
import { createWebTranslation } from './translation/web';
import { FakeTranslation } from './translation/fake';
import type { AppState } from './app_state/port';
import { createDeviceAppState } from './app_state/capacitor';
import { createWebAppState } from './app_state/web';
import { FakeAppState } from './app_state/fake';
import type { Geolocation } from './geolocation/port';
import { createDeviceGeolocation } from './geolocation/capacitor';
import { createWebGeolocation } from './geolocation/web';
import { FakeGeolocation } from './geolocation/fake';
import type { Geocoder } from './geocoder/port';
import { createWebGeocoder } from './geocoder/web';
import { FakeGeocoder } from './geocoder/fake';
import type { MapLauncher } from './map_launcher/port';
import { createDeviceMapLauncher } from './map_launcher/capacitor';
import { createWebMapLauncher } from './map_launcher/web';
import { FakeMapLauncher } from './map_launcher/fake';
import type { TileCache } from './tile_cache/port';
import { createWebTileCache } from './tile_cache/web';
import { FakeTileCache } from './tile_cache/fake';
import type { OtherTabs } from './other_tabs/port';
import { createWebOtherTabs } from './other_tabs/web';
import { FakeOtherTabs } from './other_tabs/fake';
import { buildSettings } from '../build_settings';
import { createDeviceStoreReview } from './store_review/capacitor';
import { createWebStoreReview } from './store_review/web';
import { FakeStoreReview } from './store_review/fake';
import type { UserFiles } from './files/port';
import { createDeviceUserFiles } from './files/capacitor';
import { createWebUserFiles } from './files/web';
import { FakeUserFiles } from './files/fake';
import type { ImageCodec } from './image_codec/port';
import { createWebImageCodec } from './image_codec/web';
import { FakeImageCodec } from './image_codec/fake';
import type { MediaPicker } from './media_picker/port';
import { createDeviceMediaPicker } from './media_picker/capacitor';
import { createWebMediaPicker } from './media_picker/web';
import { FakeMediaPicker } from './media_picker/fake';
import type { TempFiles } from './temp_files/port';
import { createDeviceTempFiles } from './temp_files/capacitor';
import { createWebTempFiles } from './temp_files/web';
import { FakeTempFiles } from './temp_files/fake';
import type { AppLifecycle } from './app_lifecycle/port';
import { createDeviceAppLifecycle } from './app_lifecycle/capacitor';
import { createWebAppLifecycle } from './app_lifecycle/web';
import { FakeAppLifecycle } from './app_lifecycle/fake';

/**
 * Callers see the port interfaces alone, not the layer behind them. A new field has to be filled
 * in both cases of createLivePlatform and in createFakePlatform, narrowed in FakePlatform if tests
 * need its helpers, and added to the key list in index.test.ts.
 */
export interface Platform {
  /**
   * Built by the same factory on the device and in a browser; only the fake platform swaps it.
   */
  preferences: PreferencesStore;
  credentials: CredentialStore;
  crash: CrashReporter;
  analytics: Analytics;
  /**
   * In a browser getToken resolves to null, so callers have to cope with having no token.
   */
  push: PushMessaging;
  localNotifications: LocalNotifications;
  appLinks: AppLinks;
  share: ShareSheet;
  clipboard: Clipboard;
  appInfo: AppInfo;
  /**
   * Call checkForUpdate first and go on only when both flags are true. In a browser, and on a
   * device whose shell lacks the plugin, the check reports no update and performImmediateUpdate
   * rejects with "not_available".
   */
  inAppUpdate: InAppUpdate;
  /**
   * In a browser requestReview resolves to false, so false is an ordinary answer and not an error.
   */
  storeReview: StoreReview;
  /**
   * Can be called without asking which platform is running: the web version does nothing and the
   * device version swallows plugin failures.
   */
  haptics: Haptics;
  translation: Translation;
  /**
   * Ask isAvailable before offering this sign-in; in a browser it answers false.
   */
  googleSignIn: GoogleSignIn;
  browser: InAppBrowser;
  externalApp: ExternalApp;
  appShell: AppShell;
  files: UserFiles;
  /**
   * The device uses the web renderer too, so a change there reaches both live platforms.
   */
  pictures: PictureRenderer;
  appState: AppState;
  geolocation: Geolocation;
  /**
   * Both live platforms pass the same build setting as the geocoder's address.
   */
  geocoder: Geocoder;
  mapLauncher: MapLauncher;
  /**
   * Undecodable bytes make size and encode reject. In the live codec bakeMatrix hands its work to
   * one worker held at module level, so two platforms in one page share it; answers are matched to
   * callers by id, and a failed worker bake is repeated on the calling thread.
   */
  imageCodec: ImageCodec;
  mediaPicker: MediaPicker;
  tempFiles: TempFiles;
  appLifecycle: AppLifecycle;
  tileCache: TileCache;
  otherTabs: OtherTabs;
}

/** The same ports with the fakes' inspection and scripting helpers. */
export interface FakePlatform extends Platform {
  /**
   * The fields are declared again with the fake classes, which narrows their types: tests reach
   * the helpers without a cast, while the whole object still passes as a Platform.
   */
  preferences: FakePreferences;
  /**
   * Tests read what was written through the entries map, which starts empty on a new fake
   * platform.
   */
  credentials: FakeCredentialStore;
  crash: FakeCrashReporter;
  /**
   * After logging one "logout" event, names() gives ["logout"].
   */
  analytics: FakeAnalytics;
  push: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  appLinks: FakeAppLinks;
  share: FakeShareSheet;
  clipboard: FakeClipboard;
  appInfo: FakeAppInfo;
  /**
   * Starts with no update. For a successful one, set both availability flags to true and leave
   * failure null; performed then rises by one. The flags are checked before failure, so a scripted
   * failure shows only when both are true.
   */
  inAppUpdate: FakeInAppUpdate;
  storeReview: FakeStoreReview;
  /**
   * The impacts array keeps the asked styles in call order.
   */
  haptics: FakeHaptics;
  translation: FakeTranslation;
  googleSignIn: FakeGoogleSignIn;
  browser: FakeBrowser;
  externalApp: FakeExternalApp;
  appShell: FakeAppShell;
  files: FakeUserFiles;
  pictures: FakePictureRenderer;
  appState: FakeAppState;
  geolocation: FakeGeolocation;
  geocoder: FakeGeocoder;
  mapLauncher: FakeMapLauncher;
  /**
   * Takes bytes made by fakeImage rather than real photos. Successful encodes and bakes are added
   * to calls. Putting "png" in failingFormats makes encode to PNG throw but bakeMatrix return
   * null, so the two fallbacks are tested differently, and neither attempt is recorded.
   */
  imageCodec: FakeImageCodec;
  mediaPicker: FakeMediaPicker;
  tempFiles: FakeTempFiles;
  appLifecycle: FakeAppLifecycle;
  tileCache: FakeTileCache;
  otherTabs: FakeOtherTabs;
}

/**
 * The full set is accepted only by the body of createPlatform; detection and createLivePlatform
 * use the narrower pair without "fake".
 */
export type PlatformKind = 'device' | 'web' | 'fake';

/** "device" inside the native shell, "web" in a browser. */
export function currentPlatformKind(): 'device' | 'web' {
  // Never yields "fake": the fakes have to be asked for by name. Outside the native shell, as
  // under the tests, the answer is "web".
  return Capacitor.isNativePlatform() ? 'device' : 'web';
}

/**
 * The literal "fake" selects this overload, so the result has the fakes' helpers in its type.
 */
export function createPlatform(kind: 'fake'): FakePlatform;
/**
 * A call without a kind lands here. A variable typed as the whole PlatformKind fits neither
 * overload, because the signature of the body below is hidden from callers; it has to be narrowed
 * first.
 */
export function createPlatform(kind?: 'device' | 'web'): Platform;
/**
 * The default is worked out at each call, not once when the module loads.
 */
export function createPlatform(kind: PlatformKind = currentPlatformKind()): Platform {
  // Past the test for "fake" the kind is narrowed to the two values createLivePlatform takes.
  return kind === 'fake' ? createFakePlatform() : createLivePlatform(kind);
}

/**
 * The ports of the device or the browser. The app builds its platform with
 * this rather than `createPlatform`, so the fakes stay out of its bundle.
 */
export function createLivePlatform(kind: 'device' | 'web' = currentPlatformKind()): Platform {
  // There is no default case because both values return. If the kind gains a third value, strict
  // null checks report the missing return instead of letting undefined out.
  switch (kind) {
    // Several ports deliberately use web factories here, so editing one of those factories changes
    // the device as well.
    case 'device':
      // The factories run right here, one after another, so a throw in one leaves the caller with
      // no platform at all. The in-app update factory also looks up its plugin at this moment,
      // which fixes the choice between plugin and web answers for the life of the object. A second
      // call builds a second set of ports.
      return {
        preferences: createCapacitorPreferences(),
        credentials: createDeviceCredentialStore(),
        crash: createDeviceCrashReporter(),
        analytics: createDeviceAnalytics(),
        push: createDevicePushMessaging(),
        localNotifications: createDeviceLocalNotifications(),
        appLinks: createDeviceAppLinks(),
        share: createDeviceShareSheet(),
        clipboard: createDeviceClipboard(),
        appInfo: createDeviceAppInfo(),
        inAppUpdate: createDeviceInAppUpdate(),
        storeReview: createDeviceStoreReview(),
        haptics: createDeviceHaptics(),
        translation: createDeviceTranslation(),
        googleSignIn: createDeviceGoogleSignIn(),
        browser: createDeviceBrowser(),
        externalApp: createDeviceExternalApp(),
        appShell: createDeviceAppShell(),
        files: createDeviceUserFiles(),
        pictures: createWebPictureRenderer(),
        appState: createDeviceAppState(),
        geolocation: createDeviceGeolocation(),
        // No native geocoder plugin: the device asks the same HTTP geocoder as the web.
        geocoder: createWebGeocoder(buildSettings.geocoderUrl),
        mapLauncher: createDeviceMapLauncher(),
        // The web view decodes and encodes photos as a browser does.
        imageCodec: createWebImageCodec(),
        mediaPicker: createDeviceMediaPicker(),
        tempFiles: createDeviceTempFiles(),
        appLifecycle: createDeviceAppLifecycle(),
        // The web view's IndexedDB keeps the tiles on the device too.
        tileCache: createWebTileCache(),
        // The web view is the app's one tab: nobody hears it.
        otherTabs: createWebOtherTabs(),
      };
    // Preferences come from the Capacitor factory here too; the other ports use web ones.
    case 'web':
      // Building the codec starts no bake worker; that waits for the first bakeMatrix call.
      return {
        preferences: createCapacitorPreferences(),
        credentials: createWebCredentialStore(),
        crash: createWebCrashReporter(),
        analytics: createWebAnalytics(),
        push: createWebPushMessaging(),
        localNotifications: createWebLocalNotifications(),
        appLinks: createWebAppLinks(),
        share: createWebShareSheet(),
        clipboard: createWebClipboard(),
        appInfo: createWebAppInfo(),
        inAppUpdate: createWebInAppUpdate(),
        storeReview: createWebStoreReview(),
        haptics: createWebHaptics(),
        translation: createWebTranslation(),
        googleSignIn: createWebGoogleSignIn(),
        browser: createWebBrowser(),
        externalApp: createWebExternalApp(),
        appShell: createWebAppShell(),
        files: createWebUserFiles(),
        pictures: createWebPictureRenderer(),
        appState: createWebAppState(),
        geolocation: createWebGeolocation(),
        geocoder: createWebGeocoder(buildSettings.geocoderUrl),
        mapLauncher: createWebMapLauncher(),
        imageCodec: createWebImageCodec(),
        mediaPicker: createWebMediaPicker(),
        tempFiles: createWebTempFiles(),
        appLifecycle: createWebAppLifecycle(),
        tileCache: createWebTileCache(),
        otherTabs: createWebOtherTabs(),
      };
  }
}

/**
 * Makes new instances on each call, so writing a credential in one fake platform leaves another
 * one empty. Keep the object a test passes to the code under test, since a second call would give
 * fakes that saw nothing.
 */
export function createFakePlatform(): FakePlatform {
  // The declared return type makes the compiler demand a fake for each port, so none can be
  // forgotten when Platform grows.
  return {
    preferences: new FakePreferences(),
    credentials: new FakeCredentialStore(),
    crash: new FakeCrashReporter(),
    analytics: new FakeAnalytics(),
    push: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    appLinks: new FakeAppLinks(),
    share: new FakeShareSheet(),
    clipboard: new FakeClipboard(),
    appInfo: new FakeAppInfo(),
    inAppUpdate: new FakeInAppUpdate(),
    storeReview: new FakeStoreReview(),
    haptics: new FakeHaptics(),
    translation: new FakeTranslation(),
    googleSignIn: new FakeGoogleSignIn(),
    browser: new FakeBrowser(),
    externalApp: new FakeExternalApp(),
    appShell: new FakeAppShell(),
    files: new FakeUserFiles(),
    pictures: new FakePictureRenderer(),
    appState: new FakeAppState(),
    geolocation: new FakeGeolocation(),
    geocoder: new FakeGeocoder(),
    mapLauncher: new FakeMapLauncher(),
    imageCodec: new FakeImageCodec(),
    mediaPicker: new FakeMediaPicker(),
    tempFiles: new FakeTempFiles(),
    appLifecycle: new FakeAppLifecycle(),
    tileCache: new FakeTileCache(),
    otherTabs: new FakeOtherTabs(),
  };
}

export { PlatformUnavailableError } from './common/errors';
export { describeError } from './common/redact';
export type { Analytics } from './analytics/port';
export type { AppInfo, PackageInfo } from './app_info/port';
export type { AppLinks } from './app_links/port';
export { UnsafeAddressError, webAddress, type InAppBrowser } from './browser/port';
export { ExternalAppError } from './external_app/port';
export type { PictureRenderer } from './pictures/port';
export { nextTask } from './tasks';
export type { CrashReporter } from './crash/port';
export type { CredentialStore } from './credentials/port';
export { type GoogleSignIn } from './google_sign_in/port';
export { InAppUpdateError, type InAppUpdate } from './in_app_update/port';
export {
  NotificationsNotInitializedError,
  type LocalNotifications,
  type NotificationChannel,
} from './local_notifications/port';
export type { PreferencesStore } from './preferences/port';
export type { TileCache } from './tile_cache/port';
export { FakeTileCache } from './tile_cache/fake';
export type { OtherTabs } from './other_tabs/port';
export type { PushMessage, PushMessaging } from './push/port';
export type { ShareOutcome, ShareSheet } from './share/port';
export type { StoreReview } from './store_review/port';
export type { Haptics } from './haptics/port';
export type { UserFiles } from './files/port';
export { isLocationEnabled, type DevicePosition, type Geolocation, type LocationPermission } from './geolocation/port';
export { placemark, type GeocodedLocation, type Geocoder, type Placemark } from './geocoder/port';
export { type MapApp, type MapLauncher } from './map_launcher/port';
