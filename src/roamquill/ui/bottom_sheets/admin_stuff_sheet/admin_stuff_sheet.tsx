// The administrators' sheet: overrides, on this device only, the country the
// app believes the user is in. Nothing is sent to the server.
import type { BehaviorSubject } from 'rxjs';
import type { UserMetadata } from '../../../services/user_metadata/user_metadata';
import type { UserMetadataService } from '../../../services/user_metadata/user_metadata_service';
import { useObservable } from '../../common/hooks/use_observable';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { BottomSheetWrapper, showBottomSheet } from '../bottom_sheet_wrapper';
import { TileSeparator } from '../profile_settings/profile_settings_sheet';
import { containerDeps } from './admin_stuff_sheet_source';
import './admin_stuff_sheet.css';

export const REGION_CHANGED_TEXT = 'Region changed, please reload app';
const REGION_SNACKBAR_MS = 4000;

export interface AdminStuffDependencies {
  readonly userMetadataService: Pick<UserMetadataService, 'updateUserCountry'> & { readonly userMetadataNotifier: BehaviorSubject<UserMetadata | null> };
  /** The country list; resolves with the picked code, or nothing when dismissed. */
  readonly pickCountry: () => Promise<string | undefined>;
  readonly showSnackbar: (text: string, durationMs: number) => void;
}

/** Picks a country and stores it as the user's region; the snackbar follows the stored choice. */
export async function changeRegion(deps: AdminStuffDependencies): Promise<void> {
  const code = await deps.pickCountry();
  if (code === undefined) return;
  await deps.userMetadataService.updateUserCountry(code);
  deps.showSnackbar(REGION_CHANGED_TEXT, REGION_SNACKBAR_MS);
}

export function AdminStuffSheet({ deps, reportError }: { deps: AdminStuffDependencies; reportError: (error: unknown) => void }) {
  const theme = useAppTheme();
  // Reading the notifier starts the metadata lookup when it has not run yet.
  const metadata = useObservable(deps.userMetadataService.userMetadataNotifier, deps.userMetadataService.userMetadataNotifier.value);
  return (
    <BottomSheetWrapper>
      <div className="admin-stuff-sheet" data-testid="admin-stuff-sheet">
        <div className="admin-stuff-title" style={{ ...textStyleCss(theme.h3), color: cssColor(theme.colors.black) }}>
          Admin stuff
        </div>
        <TileSeparator />
        <button
          type="button"
          className="admin-stuff-tile ion-activatable"
          data-testid="admin-stuff-region"
          style={{ ...textStyleCss(theme.text), color: cssColor(theme.colors.black) }}
          onClick={() => void changeRegion(deps).catch(reportError)}
        >
          {`Change region(current ${metadata?.countryCode ?? ''})`}
        </button>
      </div>
    </BottomSheetWrapper>
  );
}

/** Opens the administrators' sheet; resolves once it has closed. */
export async function showAdminStuffSheet(deps: AdminStuffDependencies = containerDeps()): Promise<void> {
  const { handleUncaughtError } = await import('../../../app/error_hooks');
  await showBottomSheet<void>(() => <AdminStuffSheet deps={deps} reportError={(e) => void handleUncaughtError(e)} />);
}
