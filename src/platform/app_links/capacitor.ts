// Device: @capacitor/app (the launch URL and appUrlOpen events).
import { App } from '@capacitor/app';
import { Subject } from 'rxjs';
import type { AppLinks } from './port';

export function createDeviceAppLinks(): AppLinks {
  const links = new Subject<string>();
  void App.addListener('appUrlOpen', ({ url }) => links.next(url));
  let initial: Promise<string | null> | null = null;
  return {
    getInitialLink() {
      // The promise is kept, so the plugin is asked once and later calls get the same answer; a
      // failure counts as no link and is kept as null too.
      initial ??= App.getLaunchUrl().then(
        (launch) => (launch?.url ? launch.url : null),
        () => null,
      );
      return initial;
    },
    links: links.asObservable(),
  };
}
