// What the preference-backed stores need of the platform's preferences store.
import type { PreferencesStore } from '../../platform/preferences/port';

export type TextPreferences = Pick<PreferencesStore, 'getString' | 'setString'>;

/** The error's kind only: decoding errors of cached texts may quote personal data. */
export function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
