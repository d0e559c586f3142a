// The screen of the user's presents: the app bar and the placeholder, the
// error with a retry, the empty state or the list of presents.
import { useState } from 'react';
import { Assets } from '../../../../assets/assets.gen';
import type { PresentDTO } from '../../../../data/models/presents';
import { useS } from '../../../generated/l10n';
import { PresentStateEnumExt } from '../../../utils/ext/present_state_ext';
import { CustomAppBar } from '../../common/components/custom_app_bar';
import { CustomButton } from '../../common/components/custom_button';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { presentsDependencies } from './presents_source';
import { PresentsViewModel } from './presents_view_model';
import type { PresentsDependencies } from './presents_dependencies';
import './presents_view.css';
import { useMaybeAppRouter } from '../../../app/router';

/**
 * The whole row is one button, so the title, coordinates and state share a single tap target. The
 * tile knows nothing of the sheet; PresentsView binds the tap to the model. A missing title
 * renders as an empty line rather than dropping the span.
 */
export function PresentTile({ present, onTap }: { present: PresentDTO; onTap: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  // This is a key into the theme's colours, not a colour value, and it may be absent for a status;
  // the state text then falls back to black.
  const colour = PresentStateEnumExt.titleColor(present.status);
  return (
    <button type="button" className="present-tile ion-activatable" data-testid="present-tile" data-id={present.id} data-state={present.status} onClick={onTap}>
      {Assets.images.present.image({ width: 56, height: 56 })}
      <span className="present-tile-texts">
        <span style={{ ...textStyleCss(theme.h4), color: cssColor(c.black) }}>{present.title ?? ''}</span>
        <span style={{ ...textStyleCss(theme.text), color: cssColor(c.additional1) }}>{present.point.coordinatesString}</span>
        <span data-testid="present-tile-state" style={{ ...textStyleCss(theme.text), ...(colour ? { color: cssColor(c[colour]) } : { color: cssColor(c.black) }) }}>
          {PresentStateEnumExt.title(present.status, s)}
        </span>
      </span>
    </button>
  );
}

/**
 * Seven fixed rows stand in for the list while it loads. They reuse the tile's classes and its 56
 * by 56 image, so the placeholder follows the layout of the real rows. The index can serve as key
 * because these rows are never reordered.
 */
export function PresentsShimmer() {
  const theme = useAppTheme();
  const bar = { backgroundColor: cssColor(theme.colors.additional4) };
  return (
    <div className="presents-shimmer" data-testid="presents-shimmer" aria-busy="true">
      {Array.from({ length: 7 }, (_, i) => (
        <div key={i} className="present-tile">
          {Assets.images.present.image({ width: 56, height: 56 })}
          <span className="present-tile-texts">
            <span className="presents-shimmer-bar" style={{ ...bar, width: 160 }} />
            <span className="presents-shimmer-bar" style={{ ...bar, width: 110 }} />
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Reached only when a load has succeeded with no presents; a failed first load gives
 * PresentsLoadError instead.
 */
export function PresentsIsEmpty() {
  const s = useS();
  const theme = useAppTheme();
  return (
    <div className="presents-empty" data-testid="presents-empty" style={{ backgroundColor: cssColor(theme.colors.additional4) }}>
      <div style={{ ...textStyleCss(theme.h3), color: cssColor(theme.colors.black) }}>{s.presentsIsEmptyTitle}</div>
      <div style={{ ...textStyleCss(theme.text), color: cssColor(theme.colors.additional1) }}>{s.presentsIsEmptySubtitle}</div>
    </div>
  );
}

/**
 * Shares the empty state's styling but carries role="alert", so a screen reader announces the
 * failure. The retry goes back through the model's fetch, which shows the shimmer again while it
 * runs.
 */
function PresentsLoadError({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <div className="presents-empty" data-testid="presents-error" role="alert" style={{ backgroundColor: cssColor(theme.colors.additional4) }}>
      <div style={{ ...textStyleCss(theme.h3), color: cssColor(theme.colors.black) }}>{s.networkErrorPresentsReadNotFound}</div>
      <div style={{ ...textStyleCss(theme.text), color: cssColor(theme.colors.additional1) }}>{s.networkErrorPresentsReadNotFoundDesc}</div>
      <CustomButton title={s.exceptionDialogRetry} onTap={onRetry} />
    </div>
  );
}

export function PresentsView({ deps }: { deps?: PresentsDependencies }) {
  const s = useS();
  const theme = useAppTheme();
  const router = useMaybeAppRouter();
  // The initialiser runs on the first render only, so the collaborators stay the same for the life
  // of the screen and a later change of the deps prop has no effect. Given deps win over the
  // container, which lets a test render the view without one.
  const [services] = useState(() => deps ?? presentsDependencies(router));
  const model = useViewModel(() => new PresentsViewModel(services));
  // Read once per render, so the four conditions below test the same value and exactly one of them
  // matches. The value is also put into data-body.
  const body = model.body;
  return (
    <div className="presents-screen" data-testid="presents" style={{ backgroundColor: cssColor(theme.colors.white) }}>
      <CustomAppBar title={s.presentsViewTitle} showBack systemOverlayStyle="dark" />
      <div className="presents-body" data-body={body}>
        {body === 'loading' && <PresentsShimmer />}
        {body === 'error' && <PresentsLoadError onRetry={() => void model.fetchMyPresents()} />}
        {body === 'empty' && <PresentsIsEmpty />}
        {body === 'list' && model.presents.map((p) => <PresentTile key={p.id} present={p} onTap={() => void model.onPresentTap(p)} />)}
      </div>
    </div>
  );
}

/** The route's page. */
function PresentsWrapper() {
  // No deps are passed, so the routed page takes its collaborators from presentsDependencies.
  return <PresentsView />;
}

export default PresentsWrapper;
