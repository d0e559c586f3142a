// @vitest-environment node
// The Android shell keeps the user's data on the device: the cached profile
// (e-mail, phone) lives in plain preferences, so no backup may copy it off.
import fs from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';

it('the Android manifest turns app backup off', () => {
  const manifest = fs.readFileSync(path.resolve('android/app/src/main/AndroidManifest.xml'), 'utf8');
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  expect(application).toMatch(/android:allowBackup="false"/);
});
