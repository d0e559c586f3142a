// The photo message screen: the picked photos full width with a strip of
// numbered thumbnails in the app bar, the caption panel and the send button.
import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle, send as sendIcon } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ChatPhotoPickerRouteArgs } from '../../../app/router/route_args';
import { useAppRouter } from '../../../app/router';
import { handleUncaughtError } from '../../../app/error_hooks';
import { S } from '../../../generated/l10n/l10n';
import { CustomAppBar } from '../../common/components/custom_app_bar';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { ChatPhotoPickerViewModel } from './chat_photo_picker_view_model';
import type { ChatPhotoPickerDeps } from './chat_photo_picker_dependencies';
import { chatPhotoPickerDependencies } from './chat_photo_picker_source';
import './chat_photo_picker_view.css';

/**
 * Route arguments plus two optional hooks into the outside. A caller that passes neither gets the
 * services built from the app router and the global error handler.
 */
export interface ChatPhotoPickerViewProps extends ChatPhotoPickerRouteArgs {
  readonly deps?: ChatPhotoPickerDeps;
  readonly reportError?: (error: unknown) => void;
}

/**
 * Turns the exception of useAppRouter into null, so the screen also renders where no router is
 * provided. That works when deps are passed in, because the router is used here for nothing but
 * building the default services.
 */
function usePageRouter() {
  try {
    return useAppRouter();
  } catch {
    return null;
  }
}

/**
 * Makes one object URL per photo and releases the whole set when it is replaced or the screen goes
 * away. The memo depends on the count because the view model pushes into one and the same array:
 * its identity stays equal while its length goes, say, from 0 to 3. Without the memo each redraw
 * would create new URLs, and since they also serve as React keys, every image would be remounted.
 */
function usePhotoUrls(photos: readonly Uint8Array[]): string[] {
  const urls = useMemo(() => photos.map((bytes) => URL.createObjectURL(new Blob([bytes as BlobPart]))), [photos.length]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => () => urls.forEach((u) => URL.revokeObjectURL(u)), [urls]);
  return urls;
}

function ChatPhotoPickerView({ chat, deps, reportError = (e) => void handleUncaughtError(e) }: ChatPhotoPickerViewProps) {
  const router = usePageRouter();
  const theme = useAppTheme();
  const c = theme.colors;
  // The flag sits in an object inside the ref because pickPhotos hands that object on to the media
  // service. The effect below has to change this same object; putting a new one in the ref would
  // leave the picker holding a stale flag.
  const mounted = useRef({ mounted: true });
  // The initializer runs for the first render only, so later changes of the deps prop are ignored
  // and the view model keeps the services it was built with.
  const [services] = useState<ChatPhotoPickerDeps>(
    () =>
      deps ?? chatPhotoPickerDependencies(router),
  );
  // Picking starts as soon as the model is ready, without a tap. Nothing awaits the promise, so
  // its failure has to be caught here and passed to reportError.
  const model = useViewModel(() => new ChatPhotoPickerViewModel(chat, services), {
    onViewModelReady: (m) => void m.pickPhotos(mounted.current).catch(reportError),
  });
  // Setting the flag to true again matters when React runs the effect, its cleanup and the effect
  // once more, as Strict Mode does in development; otherwise it would stay false on a screen that
  // is still shown.
  useEffect(() => {
    const flag = mounted.current;
    flag.mounted = true;
    return () => void (flag.mounted = false);
  }, []);
  const urls = usePhotoUrls(model.photos);
  const pages = useRef<HTMLDivElement>(null);
  // Selects first and scrolls second, so the scroll event that follows finds the index already
  // equal and does nothing. With pages 400 px wide, index 2 scrolls to 800. The scroll is instant
  // because an animated one would pass over the pages between, and onScroll would select each of
  // them on the way.
  const jump = (index: number) => {
    model.onChangeSelectedIndex(index);
    const el = pages.current;
    if (el) el.scrollTo({ left: index * el.clientWidth, behavior: 'instant' as ScrollBehavior });
  };
  // Selects the page nearest to the scroll position: 620 px on 400 px pages gives 1.55, which
  // rounds to index 2. A width of 0, before layout, is skipped since the division would give no
  // usable index. Comparing with the current index keeps the many events of one swipe from
  // redrawing the screen each time.
  const onScroll = () => {
    const el = pages.current;
    if (el && el.clientWidth > 0) {
      const index = Math.round(el.scrollLeft / el.clientWidth);
      if (index !== model.selectedIndex) model.onChangeSelectedIndex(index);
    }
  };
  // Indexes start at 0 while the numbers shown and read out start at 1. The number is drawn over
  // the selected thumbnail alone.
  const title = (
    <div className="chat-photo-picker-title">
      <span className="chat-photo-picker-name" style={{ ...textStyleCss(theme.h1), color: cssColor(c.black) }}>
        {chat?.title ?? ''}
      </span>
      <div className="chat-photo-picker-thumbs" data-testid="chat-photo-thumbs">
        {urls.map((url, i) => (
          <button key={url} type="button" className="chat-photo-picker-thumb" onClick={() => jump(i)} aria-label={String(i + 1)}>
            <img src={url} alt="" />
            {i === model.selectedIndex && (
              <span className="chat-photo-picker-thumb-selected" style={{ ...textStyleCss(theme.h2), color: cssColor(c.white), backgroundColor: 'rgba(60, 60, 60, 0.6)' }}>
                {i + 1}
              </span>
            )}
          </button>
        ))}
      </div>
    </div>
  );
  // Accept and send share one place. While the typed caption differs from the accepted one, the
  // accept button stands there, so a caption has to be confirmed, or typed back to the accepted
  // text, before the send button returns. A failed send goes to reportError and the screen stays
  // as it was.
  return (
    <div className="chat-photo-picker-screen" data-testid="chat-photo-picker" style={{ backgroundColor: cssColor(c.white) }}>
      <CustomAppBar showBack titleWidget={title} centerTitle={false} systemOverlayStyle="dark" />
      <div className="chat-photo-picker-body">
        <div ref={pages} className="chat-photo-picker-pages" onScroll={onScroll}>
          {urls.map((url) => (
            <div key={url} className="chat-photo-picker-page">
              <img src={url} alt="" data-testid="chat-photo-page" />
            </div>
          ))}
        </div>
        <div className="chat-photo-picker-panel">
          <textarea
            className="chat-photo-picker-caption"
            aria-label={S.current.chatPhotoPickerViewMessageHint}
            autoCapitalize="sentences"
            rows={1}
            placeholder={S.current.chatPhotoPickerViewMessageHint}
            value={model.caption}
            onChange={(e) => model.onCaptionChange(e.target.value)}
            style={{ ...textStyleCss(theme.text), color: cssColor(c.black), backgroundColor: cssColor(c.additional4) }}
          />
          {model.showAcceptButton ? (
            <button type="button" className="chat-photo-picker-action" data-testid="chat-photo-accept" aria-label={S.current.ready} onClick={() => model.onAcceptDescriptionTap()}>
              <IonIcon aria-hidden="true" icon={checkmarkCircle} style={{ color: cssColor(c.primary), fontSize: 40 }} />
            </button>
          ) : (
            <button type="button" className="chat-photo-picker-action" data-testid="chat-photo-send" aria-label={S.current.postCreateSendButton} onClick={() => void model.send().catch(reportError)}>
              <IonIcon aria-hidden="true" icon={sendIcon} style={{ color: cssColor(c.primary), fontSize: 32 }} />
            </button>
          )}
        </div>
      </div>
      {model.isBusy && (
        <div className="chat-photo-picker-busy" data-testid="chat-photo-busy">
          <div className="chat-photo-picker-busy-box">
            <IonSpinner aria-label={S.current.postViewLoading} name="circles" style={{ color: cssColor(c.additional1), width: 50, height: 50 }} />
          </div>
        </div>
      )}
    </div>
  );
}

export default ChatPhotoPickerView;

