// The preferences cache of the signed-in user's own profile.
import { logger } from '../../logger';
import { ProfileDTO } from '../models/profile';
import { errorKind, type TextPreferences } from './preferences';

const PROFILE_PREFERENCES_KEY = 'shared-prefs-user-key';

export interface ProfileLDS {
  readProfile(): Promise<ProfileDTO | null>;
  saveProfile(profile: ProfileDTO): Promise<boolean>;
  clearProfile(): Promise<boolean>;
}

export class ProfileLDSImpl implements ProfileLDS {
  constructor(
    private readonly prefs: TextPreferences,
    private readonly key: string = PROFILE_PREFERENCES_KEY,
  ) {}

  /**
   * The cached profile; null when there is none. A cached text that no
   * longer decodes (an older format, a damaged entry) is reported, dropped
   * and read as no profile, so the next fetch replaces it instead of every
   * read failing until logout.
   */
  async readProfile(): Promise<ProfileDTO | null> {
    const text = await this.prefs.getString(this.key);
    if (text === null || text === '') return null;
    try {
      return ProfileDTO.fromJson(text);
    } catch (e) {
      logger.error(`The cached profile does not decode (${errorKind(e)}); it is dropped.`);
      await this.prefs.setString(this.key, '');
      return null;
    }
  }

  async saveProfile(profile: ProfileDTO): Promise<boolean> {
    await this.prefs.setString(this.key, profile.toJson());
    return true;
  }

  async clearProfile(): Promise<boolean> {
    await this.prefs.setString(this.key, '');
    return true;
  }
}
