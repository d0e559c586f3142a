// The settings sheet of the own profile, opened from its pinned bar.
import { logger } from '../../../../logger';

/** Opens the settings sheet and resolves once it has closed. */
export async function showProfileSettingsSheet(): Promise<void> {
  logger.info('The settings sheet is not built yet');
}
