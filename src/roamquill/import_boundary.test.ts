// @vitest-environment node
// The application's import boundaries, as the linter enforces them: services
// never import ui/, ui/common never imports a screen, only src/platform
// reaches a port's device or web layer, only app/ reaches the service
// container's modules, and a screen reads the container only in its _source.ts.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * One linter serves all the cases below. It works from the directory the tests are started in,
 * which is where it looks for the configuration and against which it resolves the sample paths.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints a piece of source as if it stood in the named file, which need not exist: the path decides
 * which parts of the configuration apply. Each sample has to bind its import to x, because the
 * added last line exports x and so makes the import used. Other rules may complain about such a
 * short sample, so only the messages of no-restricted-imports are returned.
 */
async function refusals(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\nexport const used = x;\n`, { filePath: file });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('application import boundaries', () => {
  // Each row gives a title, the file the source pretends to be, the source itself and a part of
  // the expected message. That part tells the rules apart: DependencyContainer in a screen has to
  // be answered with the hint to loadedContainer(), and loadedContainer in a screen's view with
  // the one about _source.ts.
  it.each([
    ['a service imports a sheet', 'src/roamquill/services/version/sample.ts', "import { presentUpdateVersionSheet as x } from '../../ui/bottom_sheets/update/update_version_sheet';", 'Services never import ui/'],
    ['a service imports the snackbar', 'src/roamquill/services/deeplink/sample.ts', "import { showSnackbar as x } from '../../ui/common/snackbar/snackbar_util';", 'Services never import ui/'],
    ['a shared component imports a screen', 'src/roamquill/ui/common/images/sample.tsx', "import { useObservable as x } from '../../views/home/home_view';", 'ui/common never imports ui/views'],
    ['a screen imports a device layer', 'src/roamquill/ui/views/home/sample.ts', "import { createDeviceClipboard as x } from '../../../../platform/clipboard/capacitor';", 'Only src/platform'],
    ['a shared component imports a web layer', 'src/roamquill/ui/common/sample.ts', "import { createWebClipboard as x } from '../../../platform/clipboard/web';", 'Only src/platform'],
    ['the router imports a plugin', 'src/roamquill/app/sample.ts', "import { App as x } from '@capacitor/app';", 'Only src/platform'],
    ['a component imports the bridge', 'src/roamquill/ui/common/images/sample.tsx', "import { Capacitor as x } from '@capacitor/core';", 'Only src/platform'],
    ['a data source imports a device layer', 'src/data/sources/sample.ts', "import { createCapacitorPreferences as x } from '../../platform/preferences/capacitor';", 'Only src/platform'],
    ['a screen builds the container', 'src/roamquill/ui/views/home/sample.ts', "import { DependencyContainer as x } from '../../../app/dependency_container';", 'loadedContainer()'],
    ['a service reads the critical half', 'src/roamquill/services/auth/sample.ts', "import { CriticalDependency as x } from '../../app/critical_dependency';", 'loadedContainer()'],
    ['a screen\'s view reads the container', 'src/roamquill/ui/views/home/sample_view.tsx', "import { loadedContainer as x } from '../../../app/container_access';", "only in a screen's _source.ts"],
    ['a view model loads the container', 'src/roamquill/ui/views/home/sample_view_model.ts', "import { loadContainer as x } from '../../../app/container_access';", "only in a screen's _source.ts"],
    ['a sheet reads the container', 'src/roamquill/ui/bottom_sheets/sample_sheet.tsx', "import { loadedContainer as x } from '../../app/container_access';", "only in a screen's _source.ts"],
    ['a shared component reads the container', 'src/roamquill/ui/common/images/sample.tsx', "import { loadedContainer as x } from '../../../app/container_access';", "only in a screen's _source.ts"],
    ['an end-to-end test asserts with node:assert', 'e2e/sample.test.ts', "import x from 'node:assert/strict';", "Playwright's expect"],
    ['an end-to-end helper asserts with assert', 'e2e/sample_steps.ts', "import { strict as x } from 'assert';", "Playwright's expect"],
  ])('refuses: %s', async (_name, file, source, message) => {
    const found = await refusals(file, source);
    // Exactly one refusal is expected, so an import that two restrictions report at once fails
    // here as well as one that none reports.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(message);
  });

  // The counterparts of the refusals, which keep the rules from growing too wide. In
  // sample_view.tsx NotInitializedError passes while loadedContainer from the same module is
  // refused, so the imported name matters; in sample_source.ts loadedContainer passes, so the path
  // matters too. A service's test may import the snackbar that the service itself may not.
  it.each([
    ['a service imports its port and the texts', 'src/roamquill/services/deeplink/sample.ts', "import type { AppLinks } from '../../../platform';\nimport { S as x } from '../../generated/l10n';\nexport type A = AppLinks;"],
    ['a service test mounts the real snackbar', 'src/roamquill/services/exceptions/sample.test.tsx', "import { showSnackbar as x } from '../../ui/common/snackbar/snackbar_util';"],
    ['a screen reads the container through its access in its _source.ts', 'src/roamquill/ui/views/home/sample_source.ts', "import { loadedContainer as x } from '../../../app/container_access';"],
    ['a screen imports the not-initialized error', 'src/roamquill/ui/views/home/sample_view.tsx', "import { NotInitializedError as x } from '../../../app/container_access';"],
    ['the container builds its halves', 'src/roamquill/app/sample.ts', "import { CriticalDependency as x } from './critical_dependency';"],
    ['a shared component imports another', 'src/roamquill/ui/common/images/sample.tsx', "import { showSnackbar as x } from '../snackbar/snackbar_util';"],
    ['a screen imports a port and its fake', 'src/roamquill/ui/views/home/sample.ts', "import type { Clipboard } from '../../../../platform/clipboard/port';\nimport { FakeClipboard as x } from '../../../../platform/clipboard/fake';\nexport type C = Clipboard;"],
    ['a device layer imports its plugin', 'src/platform/clipboard/sample.ts', "import { Clipboard as x } from '@capacitor/clipboard';"],
  ])('allows: %s', async (_name, file, source) => {
    // Compared with an empty list rather than by length, so that a failure prints the messages.
    expect(await refusals(file, source)).toEqual([]);
  });
});
