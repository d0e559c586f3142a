// Device: Firebase Crashlytics through its Capacitor plugin
// ("FirebaseCrashlytics", @capacitor-firebase/crashlytics) when the native
// shell includes it; otherwise the logger, as on the web.
import { logger } from '../../logger';
import { optionalNativePlugin } from '../common/plugin';
import type { CrashReporter } from './port';
import { crashRecord } from './record';
import { createWebCrashReporter } from './web';

interface CrashlyticsPlugin {
  setCustomKey(options: { key: string; value: string | boolean; type: 'string' | 'boolean' }): Promise<void>;
  log(options: { message: string }): Promise<void>;
  recordException(options: { message: string }): Promise<void>;
}

export function createDeviceCrashReporter(): CrashReporter {
  const crashlytics = optionalNativePlugin<CrashlyticsPlugin>('FirebaseCrashlytics');
  const fallback = createWebCrashReporter();
  if (crashlytics === null) return fallback;
  return {
    async recordError(error, report) {
      const r = crashRecord(error, report);
      try {
        await crashlytics.setCustomKey({ key: 'fatal', value: r.fatal, type: 'boolean' });
        await crashlytics.setCustomKey({ key: 'reason', value: r.reason ?? '', type: 'string' });
        if (r.stack !== null) await crashlytics.log({ message: r.stack });
        await crashlytics.recordException({ message: r.reason === null ? r.message : `${r.reason}: ${r.message}` });
      } catch (failure) {
        logger.error('Crash report could not be sent', failure);
        await fallback.recordError(error, report);
      }
    },
  };
}
