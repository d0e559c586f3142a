// Frame of the single-kind edit screens: the app bar, the content (dimmed and
// blocked while busy), and the bottom bar with "Отмена" and the save button.
import type { ReactNode } from 'react';
import { useS } from '../../../generated/l10n';
import { AppIgnorePointer } from '../../common/components/app_ignore_pointer';
import { CustomAppBar } from '../../common/components/custom_app_bar';
import { FadingCircle } from '../../common/images';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import './place_edit_frame.css';

export interface PlaceEditFrameProps {
  readonly title: string;
  readonly testId: string;
  readonly busy: boolean;
  readonly saveEnabled: boolean;
  /** White title on the enabled button; light grey otherwise. */
  readonly saveTitleWhite: boolean;
  /** Back button and "Отмена": both ask the router, so the leave check runs. */
  readonly onLeave: () => void;
  readonly onSave: () => void;
  readonly children: ReactNode;
}

export function PlaceEditFrame({ title, testId, busy, saveEnabled, saveTitleWhite, onLeave, onSave, children }: PlaceEditFrameProps) {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  return (
    <div className="place-edit-screen" data-testid={testId}>
      <CustomAppBar title={title} showBack onBack={onLeave} />
      <div className="place-edit-content" style={{ opacity: busy ? 0.5 : 1 }}>
        <AppIgnorePointer ignoring={busy}>{children}</AppIgnorePointer>
      </div>
      <div className="place-edit-bar" style={{ backgroundColor: cssColor(c.additional4) }}>
        <button type="button" className="place-edit-cancel" data-testid="place-edit-cancel" style={textStyleCss(theme.h4)} onClick={onLeave}>
          {s.dialogCancel}
        </button>
        <button
          type="button"
          className="place-edit-save"
          data-testid="place-edit-save"
          disabled={!saveEnabled}
          style={{ ...textStyleCss(theme.h4), backgroundColor: cssColor(c.mainGreen), borderColor: cssColor(c.additional3), color: saveTitleWhite ? '#fff' : cssColor(c.additional3) }}
          onClick={() => {
            if (!busy) onSave();
          }}
        >
          {busy ? <FadingCircle size={20} color={cssColor(c.additional2)} /> : s.save}
        </button>
      </div>
    </div>
  );
}
