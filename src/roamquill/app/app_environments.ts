// The collaborators the common components take from the application (the
// platform's clipboard and files, the feed cards' services, the translation
// controls). Their code comes with the application shell (app_shell.ts), not
// with the first load: until the shell has set them the root's providers hold
// the inert ones, while only the start-up screen, which uses none of them, is
// shown.
import type { CommonUiEnvironment } from '../ui/common/environment/common_ui_environment';
import type { FeedPartsEnvironment } from '../ui/common/feed/feed_parts_environment';
import type { TranslationDeps } from '../ui/common/text_with_translate/translation_deps_context';
import { ExternalStore } from '../utils/external_store';

interface AppEnvironments {
  readonly ui: CommonUiEnvironment;
  readonly feedParts: FeedPartsEnvironment;
  readonly translation: TranslationDeps;
}

class AppEnvironmentsSlot extends ExternalStore<AppEnvironments | null> {
  private value: AppEnvironments | null = null;

  set(value: AppEnvironments): void {
    this.value = value;
    this.emitChange();
  }

  protected readSnapshot(): AppEnvironments | null {
    return this.value;
  }
}

export const appEnvironments = new AppEnvironmentsSlot();
