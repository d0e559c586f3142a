// The screen of an in-app web page: the app bar with the title and a back
// button over the page.
import { useRef } from 'react';
import { handleUncaughtError } from '../../../app/error_hooks';
import { CustomAppBar } from '../../common/components/custom_app_bar';
import { useViewModel } from '../../common/view_model';
import { WEB_VIEW_SANDBOX, WebViewViewModel } from './web_view_view_model';
import './web_view_view.css';

export interface WebViewViewProps {
  readonly url: string;
  readonly title?: string;
  /** Where a refused address is reported; the global error handling by default. */
  readonly reportError?: (error: unknown) => void;
}

function WebViewView({ url, title, reportError = (e) => void handleUncaughtError(e) }: WebViewViewProps) {
  const model = useViewModel(() => new WebViewViewModel(url, reportError));
  const frame = useRef<HTMLIFrameElement>(null);
  return (
    <div className="web-view-screen" data-testid="web-view">
      <CustomAppBar title={title ?? ''} hasShadow showBack centerTitle systemOverlayStyle="dark" />
      <div className="web-view-body">
        {model.src !== null && (
          <iframe
            ref={frame}
            className="web-view-frame"
            data-testid="web-view-frame"
            src={model.src}
            title={title ?? ''}
            sandbox={WEB_VIEW_SANDBOX}
            referrerPolicy="no-referrer"
            allow=""
          />
        )}
      </div>
    </div>
  );
}

export default WebViewView;
