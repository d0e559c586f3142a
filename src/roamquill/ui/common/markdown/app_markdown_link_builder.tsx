// Links of Markdown texts: the app's share links become chips with the icon
// of the linked content, video links an embedded player, other web pages blue
// text that opens the in-app web view. Targets of any other scheme stay plain
// text and do nothing.
import { IonSpinner } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { AssetGenImage } from '../../../../assets/asset_image';
import { MarkerType } from '../../../../data/models/markers/enums/marker_type';
import { capitalize } from '../../../utils/string_utils';
import { useCommonUiEnvironment, type CommonUiEnvironment } from '../environment/common_ui_environment';
import { useAppTheme } from '../theme';
import { cssColor } from '../theme/colors/color';
import { textStyleCss } from '../theme/text/text_style';
import { classifyLink } from './link_classification';
import type { MarkdownLinkProps } from './markdown_view';
import { S } from '../../../generated/l10n';

const CONTENT_ICONS: Readonly<Record<string, string>> = {
  article: 'assets/images/article/link_icon.png',
  route: 'assets/images/route/link_icon.png',
  moment: 'assets/images/posts/link_icon.png',
};

/** The icon of a share link's content known without loading anything, or the place id to load. */
export function chipIconOf(url: URL): { icon: string } | { placeId: number } | null {
  const segments = url.pathname.split('/').filter((s) => s !== '');
  const kind = segments[0];
  if (kind === undefined) return null;
  const known = CONTENT_ICONS[kind];
  if (known) return { icon: known };
  if (kind !== 'place') return null;
  const last = segments[segments.length - 1] ?? '';
  const id = /^[+-]?\d+$/.test(last) ? Number.parseInt(last, 10) : 0;
  return { placeId: Number.isSafeInteger(id) ? id : 0 };
}

async function placeIcon(env: CommonUiEnvironment, id: number): Promise<string | null> {
  const place = await env.getPlaceById(id);
  return place ? MarkerType.getTypeIcon(place.type, 'none') : null;
}

/** The in-app chip of a share link. */
function AppLinkChip({ url, text }: { url: URL; text: string }) {
  const theme = useAppTheme();
  const env = useCommonUiEnvironment();
  const [start] = useState(() => chipIconOf(url));
  const [loaded, setLoaded] = useState<string | null>(null);
  useEffect(() => {
    if (!start || !('placeId' in start)) return;
    let active = true;
    placeIcon(env, start.placeId).then(
      (icon) => active && setLoaded(icon),
      () => {}, // an unknown place keeps the spinner
    );
    return () => {
      active = false;
    };
    // The icon is looked up once, when the chip appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const icon = start && 'icon' in start ? start.icon : loaded;
  return (
    <button type="button" className="app-link-chip" data-testid="app-link-chip" onClick={() => env.openShareLink(url)}>
      <span className="app-link-chip-box" style={{ backgroundColor: cssColor(theme.colors.additional3) }}>
        <span className="app-link-chip-icon" data-icon={icon ?? undefined}>
          {icon ? new AssetGenImage(icon).image({ width: 20, height: 20 }) : <IonSpinner aria-label={S.current.postViewLoading} name="lines-small" style={{ width: 20, height: 20 }} />}
        </span>
        <span className="app-link-chip-text" style={textStyleCss(theme.h2)}>
          {text}
        </span>
      </span>
    </button>
  );
}

/** The embedded player of a video, cued (not playing), 16:9. */
function VideoCard({ videoId }: { videoId: string }) {
  const src = `https://www.youtube.com/embed/${encodeURIComponent(videoId)}`;
  return (
    <span className="app-video-card" data-testid="video-card" data-video-id={videoId}>
      <iframe
        src={src}
        title="video"
        loading="lazy"
        referrerPolicy="strict-origin-when-cross-origin"
        sandbox="allow-scripts allow-same-origin allow-presentation"
        allow="encrypted-media; picture-in-picture; fullscreen"
      />
    </span>
  );
}

function WebLink({ children, onTap }: { children?: ReactNode; onTap?: () => void }) {
  const theme = useAppTheme();
  const style = { ...textStyleCss(theme.text), color: cssColor(theme.colors.links) };
  if (!onTap) {
    return (
      <span className="app-md-link" style={style} data-testid="app-md-link">
        {children}
      </span>
    );
  }
  return (
    <span
      className="app-md-link"
      role="link"
      tabIndex={0}
      style={style}
      data-testid="app-md-link"
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
    >
      {children}
    </span>
  );
}

/** The renderer of Markdown links ("a" elements). */
export function AppMarkdownLinkBuilder({ href, text, children }: MarkdownLinkProps) {
  const env = useCommonUiEnvironment();
  const target = classifyLink(href);
  switch (target.kind) {
    case 'chip':
      return <AppLinkChip url={target.url} text={text} />;
    case 'video':
      return <VideoCard videoId={target.videoId} />;
    case 'web':
      return <WebLink onTap={() => env.openWebPage(target.url.href, capitalize(text))}>{children}</WebLink>;
    case 'none':
      return <WebLink>{children}</WebLink>;
    case 'text':
      return <span data-testid="app-md-plain-link">{children}</span>;
  }
}
