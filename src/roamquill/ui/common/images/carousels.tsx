// Photo carousels of cards and pages: one photo a page, portrait 0.8 boxes.
import { useRef, useState, type ReactNode } from 'react';
import type { PhotoDTO } from '../../../../data/models/common/photo_dto';
import type { PhotoLocal } from '../../../../data/models/common/photo_local';
import { useCommonUiEnvironment } from '../environment/common_ui_environment';
import { useAppTheme } from '../theme';
import { cssColor } from '../theme/colors/color';
import { AppImage, AppPathImage } from './app_image';
import './images.css';

/** At most this many page dots show at once; they scroll with the page. */
const MAX_VISIBLE_DOTS = 5;

/** The first dot shown for `count` pages with `index` current: the current dot kept in view, centred when it can be. */
export function firstVisibleDot(count: number, index: number, visible = MAX_VISIBLE_DOTS): number {
  if (count <= visible) return 0;
  return Math.min(Math.max(0, index - Math.floor(visible / 2)), count - visible);
}

export function PageDots({ count, index }: { count: number; index: number }) {
  const theme = useAppTheme();
  const first = firstVisibleDot(count, index);
  const shown = Math.min(count, MAX_VISIBLE_DOTS);
  return (
    <div className="app-carousel-dots" data-testid="page-dots" aria-hidden="true">
      {Array.from({ length: shown }, (_, i) => {
        const page = first + i;
        return (
          <span
            key={page}
            className="app-carousel-dot"
            data-active={page === index || undefined}
            style={{ backgroundColor: cssColor(page === index ? theme.colors.mainGreen : theme.colors.additional2) }}
          />
        );
      })}
    </div>
  );
}

function Pages({ pages, onTap }: { pages: readonly ReactNode[]; onTap?: (index: number) => void }) {
  const [index, setIndex] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return;
    const next = Math.min(pages.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    if (next !== index) setIndex(next);
  };
  return (
    <div className="app-carousel" data-testid="app-carousel" data-index={index} onClick={onTap ? () => onTap(index) : undefined}>
      <div className="app-carousel-pages" ref={scroller} onScroll={onScroll}>
        {pages.map((page, i) => (
          <div className="app-carousel-page" key={i}>
            {page}
          </div>
        ))}
      </div>
      {pages.length > 1 && <PageDots count={pages.length} index={index} />}
    </div>
  );
}

/** Stored photos of a route or an article; a tap opens the gallery at the page shown. */
export function AppImagesCarousel({ photos }: { photos?: readonly PhotoDTO[] | null }) {
  const env = useCommonUiEnvironment();
  if (!photos || photos.length === 0) return <AppImage />;
  return <Pages pages={photos.map((p) => <AppImage url={p.fullUrl} />)} onTap={(i) => env.openPhotos(photos, i)} />;
}

/**
 * Stored photos followed by photos still on the device. A tap opens the
 * gallery of the stored photos at the page shown; taps on a device photo
 * (which the gallery cannot show) and carousels without stored photos do nothing.
 */
export function AppImagesCarouselAll({ photos, localPhotos }: { photos?: readonly PhotoDTO[] | null; localPhotos?: readonly PhotoLocal[] | null }) {
  const env = useCommonUiEnvironment();
  const stored = photos ?? [];
  const local = localPhotos ?? [];
  if (stored.length + local.length === 0) return <AppImage />;
  const pages = [...stored.map((p) => <AppImage url={p.fullUrl} />), ...local.map((p) => <AppPathImage photo={p} />)];
  const onTap = stored.length === 0 ? undefined : (i: number) => {
    if (i < stored.length) env.openPhotos(stored, i);
  };
  return <Pages pages={pages} onTap={onTap} />;
}
