/*
 * Checks that the web and the fake platform carry exactly the listed ports, and that two fake
 * platforms share no state. It also pins a few answers a browser gives where a facility is absent.
 */
import { createPlatform, currentPlatformKind } from './index';

/**
 * Has to change together with the fields of Platform: the keys are compared in full, so a missing
 * or an extra port fails, while sorting makes the order irrelevant.
 */
const PORTS = ['preferences', 'credentials', 'crash', 'analytics', 'push', 'localNotifications', 'appLinks', 'share', 'clipboard', 'appInfo', 'inAppUpdate', 'storeReview', 'googleSignIn', 'browser', 'externalApp', 'files', 'appState', 'geolocation', 'geocoder', 'mapLauncher', 'pictures', 'haptics', 'imageCodec', 'mediaPicker', 'tempFiles', 'appLifecycle', 'tileCache', 'appShell', 'translation', 'otherTabs'];

describe('createPlatform', () => {
  it('a browser gets the web platform with every port', async () => {
    expect(currentPlatformKind()).toBe('web');
    const platform = createPlatform();
    expect(Object.keys(platform).sort()).toEqual([...PORTS].sort());
    expect(await platform.push.getToken()).toBeNull();
    expect(await platform.storeReview.requestReview()).toBe(false);
    expect(platform.googleSignIn.isAvailable()).toBe(false);
  });

  it('fakes are independent per platform and inspectable', async () => {
    const a = createPlatform('fake');
    const b = createPlatform('fake');
    expect(Object.keys(a).sort()).toEqual([...PORTS].sort());
    await a.credentials.write('token', 't');
    await a.analytics.logEvent('logout', {});
    expect(a.credentials.entries.get('token')).toBe('t');
    expect(b.credentials.entries.size).toBe(0);
    expect(a.analytics.names()).toEqual(['logout']);
  });
});
