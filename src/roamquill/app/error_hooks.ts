// The two process-wide error hooks: errors of the component tree, and errors
// of asynchronous work that nobody handled. The container and the platform
// are loaded on demand, so the hooks cost the first screen nothing.
import type { ErrorInfo } from 'react';
import { logger } from '../../logger';

type ErrorListener = (error: unknown) => void;

let afterReport: ErrorListener | null = null;

async function platformCrash() {
  const { DependencyContainer } = await import('./dependency_container');
  return DependencyContainer.platform().crash;
}

/**
 * Errors raised while rendering: logged (redacted, and not at all in
 * production bundles) and sent to crash reporting as non-fatal. Handed to
 * `createRoot` as its error callbacks.
 */
export function reportFrameworkError(error: unknown, info?: ErrorInfo): void {
  const where = info?.componentStack ? `\n${info.componentStack.trim()}` : '';
  logger.error(`A component failed to render${where}`, error);
  void platformCrash()
    .then((crash) => crash.recordError(error, { fatal: false }))
    .catch((e: unknown) => logger.error('Crash report failed', e));
}

/**
 * An error nobody handled: the exceptions service shows it when it is a
 * failed back-end call that asks to be shown or a link that no application
 * would open; any other error is sent to crash reporting as fatal. The
 * process goes on.
 */
export function handleUncaughtError(error: unknown, context: unknown = 'global'): Promise<void> {
  const run = (async () => {
    const [{ DependencyContainer }, { AppNetworkException }, { ExternalAppError }] = await Promise.all([
      import('./dependency_container'),
      import('../../data/common/network/network_error'),
      import('../../platform/external_app/port'),
    ]);
    try {
      await new DependencyContainer().common.exceptionsService.handleException(context, error);
    } catch (e) {
      logger.error('The exceptions service failed', e);
    }
    // Expected outcomes, shown to the user above: not faults of the app.
    if (!(error instanceof AppNetworkException) && !(error instanceof ExternalAppError)) {
      const stack = error instanceof Error ? error.stack : undefined;
      await DependencyContainer.platform().crash.recordError(error, { fatal: true, ...(stack ? { stack } : {}) });
    }
  })().catch((e: unknown) => logger.error('The global error hook failed', e));
  return afterReport ? run.then(() => afterReport?.(error)) : run;
}

/**
 * Notices the browser raises as error events that are no error of the app:
 * the resize observers' loop notice ("ResizeObserver loop completed with
 * undelivered notifications", "ResizeObserver loop limit exceeded") says only
 * that some size changes are delivered in the next frame. They carry no
 * error object.
 */
const PLATFORM_NOTICES: readonly RegExp[] = [/^ResizeObserver loop /];

/** True for an error event that is one of the browser's notices. */
function isPlatformNotice(event: Pick<ErrorEvent, 'error' | 'message'>): boolean {
  return (event.error === undefined || event.error === null) && PLATFORM_NOTICES.some((notice) => notice.test(event.message));
}

/** Installs the hook of unhandled asynchronous errors on `target`; answers its removal. */
export function installAsyncErrorHook(target: Window = window): () => void {
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    void handleUncaughtError(event.reason);
  };
  const onError = (event: ErrorEvent) => {
    // Errors of resources (a picture that did not load) carry no error object.
    if (event.error === undefined && event.message === '') return;
    if (isPlatformNotice(event)) return;
    event.preventDefault();
    void handleUncaughtError(event.error ?? new Error(event.message));
  };
  target.addEventListener('unhandledrejection', onRejection);
  target.addEventListener('error', onError);
  return () => {
    target.removeEventListener('unhandledrejection', onRejection);
    target.removeEventListener('error', onError);
  };
}

/** Called after each uncaught error has been handled; for tests only. */
export function onUncaughtErrorHandledForTests(listener: ErrorListener | null): void {
  afterReport = listener;
}
