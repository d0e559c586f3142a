// The map picture of the route PDF: a full-screen OpenStreetMap view of the
// route that the user frames by hand; "Готово" renders the map (never the
// button) to a PNG. Leaving the page otherwise gives no picture.
import { IonAlert, IonModal } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { MapTypeDTO } from '../../../../data/models/map';
import type { MarkerDTO } from '../../../../data/models/markers';
import { OpenRouteLine, WaypointDraft, type RouteDTO } from '../../../../data/models/routes';
import { loadedContainer } from '../../../app/container_access';
import { useS } from '../../../generated/l10n';
import { CustomButton } from '../../../ui/common/components/custom_button';
import { presentOverlay } from '../../../ui/common/overlay/overlay_host';
import { MapWidget } from '../../../ui/map/map_widget';
import { routeMapControllerFactory } from '../../../ui/views/route_create/views/route_edit_map/route_edit_map_source';
import type { BoundingBox, IAppMapController } from '../../map/app_map_controller';
import './route_map.css';

const OSM = MapTypeDTO.create({ type: 'osm', presentation: 'standard' });

interface RouteMapDeps {
  readonly controller: IAppMapController;
  readonly boundingBox: (points: readonly { latitude: number; longitude: number }[]) => BoundingBox;
  /** Renders the element to PNG bytes at the device's pixel ratio. */
  readonly capture: (element: HTMLElement) => Promise<Uint8Array>;
}

/** The stops drawn on the map: each its own point and, when the route names one, its place. */
function routeMapWaypoints(route: RouteDTO, places: readonly MarkerDTO[]): WaypointDraft[] {
  return route.waypoints.map((w) =>
    WaypointDraft.create({ point: w.point, marker: places.find((p) => w.markerId !== null && Number(p.id) === Number(w.markerId)) ?? null, photosRemote: [], photosLocal: [] }),
  );
}

/** Whether the element is a picture whose address is in memory (blob:). */
function isBlobImage(node: Node): node is HTMLImageElement {
  return node instanceof HTMLImageElement && node.src.startsWith('blob:');
}

/** How long a capture waits for a picture that is still being read. */
const PICTURE_WAIT_MS = 2000;

/**
 * The pictures of a capture given data addresses, each with the address it
 * had: the map goes on while the capture runs (tiles come and go, pins are
 * drawn again), so each picture is turned when the capture reaches it, and
 * given its address back only if it still shows the data address and is
 * still on the page. A picture the map let go of meanwhile has had its
 * address freed, and asking for that address again would fail.
 */
class InlinedPictures {
  private readonly turned = new Map<HTMLImageElement, { original: string; inlined: string }>();

  /** Gives a readable picture at a blob: address a data address; false when it cannot be read yet. */
  inline(img: HTMLImageElement): boolean {
    if (!img.src.startsWith('blob:') || !img.complete || img.naturalWidth === 0) return false;
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) return false;
    context.drawImage(img, 0, 0);
    const original = img.src;
    const inlined = canvas.toDataURL('image/png');
    img.src = inlined;
    this.turned.set(img, { original, inlined });
    return true;
  }

  restore(): void {
    for (const [img, { original, inlined }] of this.turned) {
      if (img.isConnected && img.src === inlined) img.src = original;
    }
    this.turned.clear();
  }
}

/**
 * Turns the pictures the map holds as in-memory (blob:) addresses — cached
 * tiles and marker pictures — into data addresses for the time of a capture:
 * the renderer reads every picture again, and the app's content policy lets
 * no request reach a blob: address. A picture still being read is waited for
 * (a while at most). Returns the pictures turned, which also take the ones
 * come later and give the addresses back.
 */
async function inlineBlobImages(element: HTMLElement): Promise<InlinedPictures> {
  const images = Array.from(element.querySelectorAll('img')).filter(isBlobImage);
  await Promise.all(
    images.map((img) =>
      img.complete ? undefined : Promise.race([img.decode().catch(() => undefined), new Promise((r) => setTimeout(r, PICTURE_WAIT_MS))]),
    ),
  );
  const pictures = new InlinedPictures();
  for (const img of images) pictures.inline(img);
  return pictures;
}

export async function capturePng(element: HTMLElement): Promise<Uint8Array> {
  const { toBlob } = await import('html-to-image');
  const pictures = await inlineBlobImages(element);
  try {
    // A picture come during the capture is taken as the capture reaches it; one not yet read (or unreadable)
    // at a blob: address is left out of the picture.
    const filter = (node: Node) => !isBlobImage(node) || pictures.inline(node);
    const blob = await toBlob(element, { pixelRatio: window.devicePixelRatio || 1, cacheBust: false, skipFonts: true, filter });
    if (!blob) throw new Error('The map could not be rendered');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    pictures.restore();
  }
}

function RouteMap({ route, places, deps, onDone }: { route: RouteDTO; places: readonly MarkerDTO[]; deps: RouteMapDeps; onDone: (png: Uint8Array | null) => void }) {
  const s = useS();
  const [ready, setReady] = useState(false);
  const [hint, setHint] = useState(false);
  const mapArea = useRef<HTMLDivElement>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    let cancelled = false;
    void (async () => {
      try {
        await deps.controller.baseController();
        // The map settles its first camera before it takes the route's frame.
        await new Promise((r) => setTimeout(r, 500));
        if (cancelled) return;
        setReady(true);
        setHint(true);
        const points = route.waypoints.flatMap((w) => (w.point ? [w.point.latLng] : []));
        await Promise.all([
          (async () => {
            await deps.controller.addWaypointsObjects(routeMapWaypoints(route, places));
            await deps.controller.updatePolylines((route.currentPolylines ?? []).map((line) => OpenRouteLine.create({ line, distance: 0, duration: 0 })));
          })(),
          points.length > 0 ? deps.controller.fitBounds(deps.boundingBox(points)) : Promise.resolve(),
        ]);
      } catch {
        // The map could not be drawn: the page can still be left.
      }
    })();
    return () => {
      cancelled = true;
      shown.current = false;
    };
  }, [deps, route, places]);

  const captureAndShare = async () => {
    setReady(false);
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 20));
    const area = mapArea.current;
    if (!area) return;
    try {
      const png = await deps.capture(area);
      if (shown.current) onDone(png);
    } catch {
      if (shown.current) onDone(null);
    }
  };

  return (
    <div className="route-pdf-map" data-testid="route-pdf-map" data-ready={ready || undefined}>
      <div ref={mapArea} className="route-pdf-map-area" style={{ pointerEvents: ready ? 'auto' : 'none' }}>
        <MapWidget controller={deps.controller} mapType={OSM} />
      </div>
      {ready && (
        <div className="route-pdf-map-ready">
          <CustomButton title={s.ready} onTap={() => void captureAndShare()} />
        </div>
      )}
      <IonAlert isOpen={hint} mode="ios" header={s.routeMapPDFGenerateTitle} message={s.routeMapPDFGenerateContent} buttons={[{ text: s.okay, role: 'cancel' }]} onDidDismiss={() => setHint(false)} />
    </div>
  );
}

/** Shows the map page over everything; resolves with the captured PNG, or null when the page was left. */
export function showRouteMapCapture(route: RouteDTO, places: readonly MarkerDTO[]): Promise<Uint8Array | null> {
  const c = loadedContainer();
  const deps: RouteMapDeps = {
    controller: routeMapControllerFactory({ ownVehicle: false })('osm', {}),
    boundingBox: (points) => c.common.geocodingService.getYandexBoundingBox(points),
    capture: capturePng,
  };
  return presentOverlay<Uint8Array | null>((done) => <RouteMapModal route={route} places={places} deps={deps} done={done} />).then((png) => png ?? null);
}

function RouteMapModal({ route, places, deps, done }: { route: RouteDTO; places: readonly MarkerDTO[]; deps: RouteMapDeps; done: (png: Uint8Array | null) => void }) {
  const [open, setOpen] = useState(true);
  // The map is made once the page stands: a map measured while the page slides in frames the route wrongly.
  const [presented, setPresented] = useState(false);
  const result = useRef<Uint8Array | null>(null);
  return (
    <IonModal isOpen={open} className="route-pdf-map-modal" onDidPresent={() => setPresented(true)} onDidDismiss={() => done(result.current)}>
      {presented && (
      <RouteMap
        route={route}
        places={places}
        deps={deps}
        onDone={(png) => {
          result.current = png;
          setOpen(false);
        }}
      />
      )}
    </IonModal>
  );
}
