/*
 * Runs one set of checks against both the in-memory fake and the web implementation, so that tests
 * built on the fake rest on answers of the same shape. The shared checks look at formats and types
 * rather than exact values, because the two report different devices. A separate test pins the
 * web's package data.
 */
import { FakeAppInfo } from './fake';
import type { AppInfo } from './port';
import { createWebAppInfo, webPackageInfo } from './web';
import { runContract } from '../testing/contract';

runContract<AppInfo>(
  { fake: () => new FakeAppInfo(), web: () => createWebAppInfo() },
  [
    [
      'the version is dotted numbers and the build number is a text',
      async (info) => {
        const { version, buildNumber } = await info.packageInfo();
        // The pattern takes "1.0.0" or "7" but refuses "", "1." and "1.0-beta", so a version with
        // a suffix fails here.
        expect(version).toMatch(/^\d+(\.\d+)*$/);
        expect(typeof buildNumber).toBe('string');
      },
    ],
    [
      'device details are complete texts and flags',
      async (info) => {
        const device = await info.deviceInfo();
        expect(['android', 'ios', 'web']).toContain(device.platform);
        for (const field of [device.manufacturer, device.model, device.osName, device.osVersion]) expect(typeof field).toBe('string');
        expect(typeof device.isPhysicalDevice).toBe('boolean');
      },
    ],
    [
      'language code is a lower-case language without region',
      async (info) => {
        expect(await info.languageCode()).toMatch(/^[a-z]{2,3}$/);
      },
    ],
    [
      'display metrics are physical pixels',
      (info) => {
        const { width, height, pixelRatio } = info.displayMetrics();
        expect(pixelRatio).toBeGreaterThan(0);
        // Zero is allowed because currentDisplayMetrics answers 0 by 0 with ratio 1 when there is
        // no window.
        expect(width).toBeGreaterThanOrEqual(0);
        expect(height).toBeGreaterThanOrEqual(0);
      },
    ],
  ],
);

it('the web reports the project version and, unset, an empty build number', async () => {
  expect(webPackageInfo.version).toBe('1.0.0');
  expect(await createWebAppInfo({ version: '2.3.4', buildNumber: '' }).packageInfo()).toEqual({ version: '2.3.4', buildNumber: '' });
});
