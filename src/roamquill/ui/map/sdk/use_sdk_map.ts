// What the views of the vendor map SDKs share: the SDK is loaded when the
// view is first shown; then the view's map is made, handed to its adapter
// (through the adapter's relay, so a view built again drives its own map),
// drawn, and redrawn on every change of the adapter; the own vehicle is
// followed while the view is shown. A failed load tells the screen, which
// shows OpenStreetMap instead.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { MapPresentationTypeEnum } from '../../../../data/models/map';
import type { SdkMapController } from '../../../utils/map/sdk_map_controller';
import { SurfaceRelay } from './surface_relay';

/** A view's map: the adapter's surface, drawn from the adapter. */
export interface SdkMapBinding {
  /** Shows the adapter's objects as they are now. */
  redraw(): void;
  /** Shows the map in another presentation (standard, satellite, hybrid). */
  setPresentation?(presentation: MapPresentationTypeEnum): void;
  dispose(): void;
}

export interface SdkMapStart<Api, Surface extends object> {
  readonly adapter: SdkMapController<Surface> | null;
  readonly load: () => Promise<Api>;
  readonly bind: (api: Api, element: HTMLElement, adapter: SdkMapController<Surface>, presentation: MapPresentationTypeEnum) => Surface & SdkMapBinding;
  readonly presentation: MapPresentationTypeEnum;
  /** Surface calls that do nothing while no view is shown. */
  readonly quiet?: readonly string[];
  /** Redraw on the adapter's changes (an adapter that pushes its objects itself needs none). */
  readonly redrawOnChange?: boolean;
  readonly onUnavailable?: (() => void) | undefined;
}

export function useSdkMap<Api, Surface extends object>(start: SdkMapStart<Api, Surface>): RefObject<HTMLDivElement | null> {
  const hostRef = useRef<HTMLDivElement>(null);
  const bindingRef = useRef<SdkMapBinding | null>(null);
  const startRef = useRef(start);
  useLayoutEffect(() => {
    startRef.current = start;
  });
  const { adapter, load } = start;

  useEffect(() => {
    const element = hostRef.current;
    if (!adapter || !element) return;
    let gone = false;
    let cleanup = () => undefined as void;
    load().then(
      (api) => {
        if (gone) return;
        const { bind, quiet = [], redrawOnChange = true, presentation } = startRef.current;
        const binding = bind(api, element, adapter, presentation);
        const relay = SurfaceRelay.of<Surface>(adapter, quiet);
        relay.attach(binding);
        adapter.onMapCreated(relay.surface);
        binding.redraw();
        const unsubscribe = redrawOnChange ? adapter.subscribe(() => binding.redraw()) : () => undefined;
        const stopSelf = adapter.followSelfVehicle();
        bindingRef.current = binding;
        cleanup = () => {
          stopSelf();
          unsubscribe();
          relay.detach(binding);
          bindingRef.current = null;
          binding.dispose();
        };
      },
      () => {
        if (!gone) startRef.current.onUnavailable?.();
      },
    );
    return () => {
      gone = true;
      cleanup();
    };
  }, [adapter, load]);

  const { presentation } = start;
  useEffect(() => bindingRef.current?.setPresentation?.(presentation), [presentation]);

  return hostRef;
}
