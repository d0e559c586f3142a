// One zoomable picture of the full-screen photo views: fitted to the screen,
// zoomed by pinch or double tap between that size and twice it.
import { useNetworkImage } from '../../common/images/use_network_image';

export function PhotoZoomPage({ url }: { url: string }) {
  // Loaded straight from its address (no resize service), through the image cache.
  const state = useNetworkImage(url === '' ? null : url);
  return (
    <div className="swiper-zoom-container" data-testid="photo-zoom-page" data-phase={state.phase}>
      {state.phase === 'loaded' && <img src={state.image.src} alt="" draggable={false} className="photo-zoom-image" />}
    </div>
  );
}

/** Swiper's zoom settings shared by the gallery and the full-screen avatar. */
export const PHOTO_ZOOM = { maxRatio: 2, minRatio: 1, toggle: true } as const;
