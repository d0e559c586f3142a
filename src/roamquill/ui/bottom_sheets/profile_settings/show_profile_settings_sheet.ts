// The settings sheet of the own profile, opened from its pinned bar; loaded
// with its first opening.

/** Opens the settings sheet and resolves once it has closed. */
export function showProfileSettingsSheet(): Promise<void> {
  return import('./profile_settings_sheet').then((m) => m.showProfileSettingsSheet());
}
