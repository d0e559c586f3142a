import { Capacitor, registerPlugin } from '@capacitor/core';

const registered = new Map<string, unknown>();

/**
 * A native plugin by its registered name, or null when the app does not run
 * in the native shell or the shell was built without that plugin. Used for
 * facilities whose native plugin is optional in this project.
 */
export function optionalNativePlugin<T extends object>(name: string): T | null {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(name)) return null;
  let plugin = registered.get(name) as T | undefined;
  if (plugin === undefined) {
    plugin = registerPlugin<T>(name);
    registered.set(name, plugin);
  }
  return plugin;
}

/** Whether an error of a native plugin says the user cancelled the flow. */
export function isCancellation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message, name } = error as { code?: unknown; message?: unknown; name?: unknown };
  if (name === 'AbortError') return true;
  const text = `${typeof code === 'string' || typeof code === 'number' ? code : ''} ${typeof message === 'string' ? message : ''}`;
  return /cancel|12501|aborted|dismiss/i.test(text);
}
