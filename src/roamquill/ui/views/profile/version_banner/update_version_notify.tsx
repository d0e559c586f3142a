// The thin banner on the own-profile tab that offers an optional update
// until the user closes it.
import { Assets } from '../../../../../assets/assets.gen';
import { useS, S } from '../../../../generated/l10n';
import type { VersionService } from '../../../../services/version/version_service';
import { AppIcon, CommonIcons } from '../../../common/icons/app_icons';
import { useAppTheme } from '../../../common/theme';
import { textStyleCss } from '../../../common/theme/text/text_style';
import { useViewModel } from '../../../common/view_model';
import { UpdateVersionNotifyModel } from './update_version_notify_model';
import './update_version_notify.css';

export function UpdateVersionNotify({ versionService }: { versionService: VersionService }) {
  const s = useS();
  const theme = useAppTheme();
  // The model loads nothing: whether the banner shows is read from the version service, and the
  // model listens to two of the service's streams to redraw, so the ready step is skipped.
  const model = useViewModel(() => new UpdateVersionNotifyModel(versionService), { skipReady: true });
  // An empty element stays in place of the banner, so the hidden state can still be found by its
  // test id.
  if (!model.show) return <div data-testid="update-version-notify-empty" />;
  return (
    <div className="update-version-notify" data-testid="update-version-notify">
      <div className="update-version-notify-inset" />
      <div
        role="button"
        tabIndex={0}
        className="update-version-notify-bar"
        onClick={() => void model.onUpdateTap()}
        onKeyDown={(e) => {
          // A div with the button role gets no key handling from the browser, unlike a real
          // button, so Enter and Space are mapped to the update by hand.
          if (e.key === 'Enter' || e.key === ' ') void model.onUpdateTap();
        }}
      >
        <span className="update-version-notify-start">
          <span style={{ width: 16 }} />
          {Assets.images.logo.image({ height: 20, width: 20, color: 0xffffffff })}
          <span style={{ width: 12 }} />
          <span style={{ ...textStyleCss(theme.icons), fontSize: 10, color: '#ffffff' }}>{s.updateVersionNotify}</span>
        </span>
        <button
          type="button"
          className="update-version-notify-close"
          aria-label={S.current.closeButton}
          data-testid="update-version-notify-close"
          onClick={(e) => {
            // The close button sits inside the tappable bar. Without this the click would bubble
            // up to the bar's onClick and start the update as well as closing the banner.
            e.stopPropagation();
            model.onCloseTap();
          }}
        >
          <AppIcon icon={CommonIcons.close} size={10} color="#ffffff" />
        </button>
      </div>
    </div>
  );
}
