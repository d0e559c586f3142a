// Photos: stored photos through the resize service, device photos, avatars.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Assets } from '../../../../assets/assets.gen';
import type { PhotoLocal } from '../../../../data/models/common/photo_local';
import { getImageProxyUrl, type ImageResizeType } from '../../../utils/string_utils';
import { useAppTheme } from '../theme';
import { cssColor } from '../theme/colors/color';
import { useCommonUiEnvironment } from '../environment/common_ui_environment';
import { useNetworkImage } from './use_network_image';
import './images.css';
import { useMaybeS } from '../../../generated/l10n';

/** The placeholder picture filling its box; `shared` draws it as a shared background (long lists of lazy photos). */
export function ImagePlaceholder({ shared = false }: { shared?: boolean }) {
  return shared ? Assets.images.placeholder.picture({ fit: 'cover', className: 'app-image-fill' }) : Assets.images.placeholder.image({ fit: 'cover', className: 'app-image-fill', alt: '' });
}

/** A circle of twelve fading dots, one turn in 1200 ms. */
export function FadingCircle({ size, color }: { size: number; color: string }) {
  // Drawn before a language is loaded too (the start-up's pictures): unnamed until then.
  const s = useMaybeS();
  return (
    <span className="app-fading-circle" role="progressbar" aria-busy="true" aria-label={s?.postViewLoading} style={{ width: size, height: size, color }}>
      <span className="app-fading-circle-turn" />
    </span>
  );
}

function LoadingPlaceholder() {
  const theme = useAppTheme();
  return (
    <>
      <ImagePlaceholder />
      <span className="app-image-spinner-slot">
        <FadingCircle size={40} color={cssColor(theme.colors.additional1)} />
      </span>
    </>
  );
}

/** True for an address whose scheme is https (the only ones loaded without the resize service). */
function isHttpsAddress(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

export interface AppImageProps {
  /** The stored photo's full URL. */
  url?: string | null;
  /** The resize kind; "moment" when absent. */
  type?: ImageResizeType | null;
  /** Loads the photo only once it has been on screen a moment (long lists: a fling past it loads nothing). */
  lazy?: boolean;
}

/** How long a lazy photo stays on screen before it is loaded. */
export const LAZY_IMAGE_DELAY_MS = 150;

// One observer for every lazy photo on the page (long lists mount many), each
// box with its own callback.
const onScreenCallbacks = new Map<Element, (onScreen: boolean) => void>();
let onScreenObserver: IntersectionObserver | null = null;

/** Calls `callback` whenever `el` comes on or goes off screen; the answer stops it. */
function watchOnScreen(el: Element, callback: (onScreen: boolean) => void): () => void {
  onScreenObserver ??= new IntersectionObserver((entries) => {
    for (const entry of entries) onScreenCallbacks.get(entry.target)?.(entry.isIntersecting);
  });
  onScreenCallbacks.set(el, callback);
  onScreenObserver.observe(el);
  return () => {
    onScreenCallbacks.delete(el);
    onScreenObserver?.unobserve(el);
    // With no box left to watch the observer goes too.
    if (onScreenCallbacks.size === 0) {
      onScreenObserver?.disconnect();
      onScreenObserver = null;
    }
  };
}

/** Whether `box` has stayed on screen for `LAZY_IMAGE_DELAY_MS` (at once when not `lazy`, or where nothing lays pages out). */
function useOnScreenAWhile(box: RefObject<HTMLElement | null>, lazy: boolean): boolean {
  const [shown, setShown] = useState(() => !lazy || typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = box.current;
    if (shown || el === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = watchOnScreen(el, (onScreen) => {
      if (onScreen && timer === undefined) {
        timer = setTimeout(() => setShown(true), LAZY_IMAGE_DELAY_MS);
      } else if (!onScreen && timer !== undefined) {
        clearTimeout(timer);
        timer = undefined;
      }
    });
    return () => {
      stop();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [box, shown]);
  return shown;
}

/**
 * A stored photo, fetched through the resize service at the medium size. When
 * the service answers 422 the photo itself is loaded (https addresses only);
 * every other failure shows the placeholder.
 */
export function AppImage({ url, type, lazy = false }: AppImageProps) {
  // An empty address is no photo: it is never asked for (it could only fail, again on every draw).
  const source = url ? url : null;
  const box = useRef<HTMLSpanElement>(null);
  // Without a photo there is nothing to wait for (no observer, no timer).
  const due = useOnScreenAWhile(box, lazy && source !== null);
  const resized = useNetworkImage(source === null || !due ? null : getImageProxyUrl(source, type ?? 'moment', 'medium'));
  const direct = resized.phase === 'failed' && resized.error.status === 422 && source !== null && isHttpsAddress(source) ? source : null;
  const original = useNetworkImage(direct);
  const shown = resized.phase === 'failed' && direct !== null ? original : resized;
  let body;
  // Lazy photos stand in long lists: their placeholder is a shared background, not an image of its own per tile.
  if (source !== null && !due) {
    body = <ImagePlaceholder shared={lazy} />;
  } else if (shown.phase === 'loading') {
    body = <LoadingPlaceholder />;
  } else if (shown.phase === 'loaded') {
    body = <img className="app-image-fill" src={shown.image.src} alt="" draggable={false} />;
  } else {
    body = <ImagePlaceholder shared={lazy} />;
  }
  return (
    <span ref={box} className="app-image-box" data-testid="app-image" data-phase={source === null ? 'none' : due ? shown.phase : 'loading'}>
      {body}
    </span>
  );
}

export interface AppUserAvatarProps {
  url?: string | null;
  /** Width and height in logical pixels. */
  size: number;
}

/** A user's round avatar (moment kind, small size); the default avatar when there is none or it fails. */
export function AppUserAvatar({ url, size }: AppUserAvatarProps) {
  const source = url !== null && url !== undefined && url !== '' ? getImageProxyUrl(url, 'moment', 'small') : null;
  const state = useNetworkImage(source);
  let body = null;
  if (state.phase === 'loaded') {
    body = <img src={state.image.src} alt="" draggable={false} style={{ width: size, height: size, objectFit: 'cover', borderRadius: 50, display: 'block' }} />;
  } else if (state.phase !== 'loading') {
    body = Assets.icons.avatar.svg({ width: size, height: size, style: { display: 'block' } });
  }
  return (
    <span className="app-avatar" data-testid="app-user-avatar" data-phase={state.phase} style={{ width: size, height: size }}>
      {body}
    </span>
  );
}

/**
 * One file on the device: by its address, else (when the address does not
 * load) from its bytes; `onFail` once neither shows it.
 */
function DeviceFileImage({ path, onFail }: { path: string; onFail: () => void }) {
  const { deviceFileUrl, deviceFileBytes } = useCommonUiEnvironment();
  const [byBytes, setByBytes] = useState(false);
  const [blobUrl, setBlobUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!byBytes) return;
    if (!deviceFileBytes) {
      onFail();
      return;
    }
    let live = true;
    let made: string | null = null;
    deviceFileBytes(path)
      .then((bytes) => {
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setBlobUrl(made);
      })
      .catch(() => live && onFail());
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
    // The failure callback is the caller's; a new one must not read the file again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [byBytes, path, deviceFileBytes]);
  if (byBytes && blobUrl === null) return <ImagePlaceholder />;
  return (
    <img
      className="app-image-fill"
      src={byBytes ? blobUrl! : deviceFileUrl(path)}
      alt=""
      draggable={false}
      onError={() => (byBytes ? onFail() : setByBytes(true))}
    />
  );
}

/** A photo on the device: its edited file, else its original file, else the placeholder. */
export function AppPathImage({ photo }: { photo?: PhotoLocal | null }) {
  const [attempt, setAttempt] = useState<{ photo: PhotoLocal | null | undefined; step: 0 | 1 | 2 }>({ photo, step: 0 });
  let step = attempt.photo === photo ? attempt.step : 0;
  // A missing file name cannot load: go straight to the next file.
  if (photo && step === 0 && !photo.path) step = 1;
  if (photo && step === 1 && !photo.originPath) step = 2;
  if (!photo || step === 2) {
    return (
      <span className="app-image-box" data-testid="app-path-image">
        <ImagePlaceholder />
      </span>
    );
  }
  const path = step === 0 ? photo.path! : photo.originPath;
  return (
    <span className="app-image-box" data-testid="app-path-image">
      <DeviceFileImage key={`${step}:${path}`} path={path} onFail={() => setAttempt({ photo, step: step === 0 ? 1 : 2 })} />
    </span>
  );
}
