// The feedback form: the required rating, the text field and the bar with
// cancel and send.
import { IonSpinner } from '@ionic/react';
import { useAppRouter } from '../../../app/router';
import { useS, S } from '../../../generated/l10n';
import { CustomAppBar } from '../../common/components/custom_app_bar';
import { RatingPicker } from '../../common/components/rating_picker';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { AppReviewViewModel } from './app_review_view_model';
import './app_review_view.css';

/**
 * Gives the page a router or null: a throw from useAppRouter is caught here, so the form still
 * renders. AppReviewViewModel accepts null, and its onCancel then does nothing because it calls
 * pop through an optional chain.
 */
function usePageRouter() {
  try {
    return useAppRouter();
  } catch {
    return null;
  }
}

/**
 * State lives in the view model: the stars and the text area are controlled by model.rating and
 * model.review, and each change goes back through a model method that notifies listeners. After a
 * send, model.notice turns from null into a message, and the red alert paragraph appears under the
 * text.
 */
function AppReviewView({ rating }: { rating: number }) {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  const router = usePageRouter();
  // The rating prop is only the starting value. Opened with 4 and then tapped to 2, the model
  // holds 2 and the stars show 2, while the prop is still 4.
  const model = useViewModel(() => new AppReviewViewModel(rating, router));
  const label = { ...textStyleCss(theme.h3), color: cssColor(c.black) };
  return (
    <div className="app-review-screen" data-testid="app-review" style={{ backgroundColor: cssColor(c.white) }}>
      <CustomAppBar title={s.appReviewViewTitle} systemOverlayStyle="dark" />
      <div className="app-review-body">
        <div style={label}>
          {s.appReviewViewScore}
          <span style={{ color: cssColor(c.attentionRed) }}>*</span>
        </div>
        <div className="app-review-stars" data-testid="app-review-stars" data-rating={model.rating}>
          <RatingPicker value={model.rating} onChanged={(r) => model.onRatingChange(r)} />
        </div>
        <div className="app-review-divider" style={{ backgroundColor: cssColor(c.additional3) }} />
        <div style={label}>{s.appReviewViewReview}</div>
        <textarea
          className="app-review-text"
          data-testid="app-review-text"
          value={model.review}
          placeholder={s.appReviewViewReviewHint}
          rows={2}
          onChange={(e) => {
            // The text area shows model.review, so a keystroke that did not reach the model would
            // be undone at the next render.
            model.onReviewChange(e.target.value);
            // The height is released before measuring, because scrollHeight is never smaller than
            // the element's own inner height. Without this step the box would grow with new lines
            // but stay tall after lines are deleted.
            e.target.style.height = 'auto';
            // A measured 96 becomes "96px". The style prop sets no height, so re-rendering leaves
            // this inline value alone.
            e.target.style.height = `${e.target.scrollHeight}px`;
          }}
          style={{ ...textStyleCss(theme.text), color: cssColor(c.black) }}
        />
        <div className="app-review-divider" style={{ backgroundColor: cssColor(c.additional3) }} />
        {model.notice !== null && (
          <p className="app-review-notice" role="alert" data-testid="app-review-notice" style={{ ...textStyleCss(theme.text), color: cssColor(c.attentionRed) }}>
            {model.notice}
          </p>
        )}
      </div>
      <div className="app-review-bar" style={{ backgroundColor: cssColor(c.background) }}>
        <button type="button" className="app-review-cancel" data-testid="app-review-cancel" onClick={() => model.onCancel()} style={{ ...textStyleCss(theme.button2), color: cssColor(c.black) }}>
          {s.dialogCancel}
        </button>
        <button type="button" className="app-review-send" data-testid="app-review-send" onClick={() => model.onConfirm()} style={{ backgroundColor: cssColor(c.primary) }}>
          {model.isBusy ? <IonSpinner aria-label={S.current.postViewLoading} name="crescent" style={{ color: cssColor(c.white), width: 20, height: 20 }} /> : <span style={{ ...textStyleCss(theme.button2), color: cssColor(c.white) }}>{s.appReviewViewSend}</span>}
        </button>
      </div>
    </div>
  );
}

export default AppReviewView;
