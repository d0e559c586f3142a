import type { DraftDTO } from '../../../../data/models/drafts/draft_dto';
import type { MarkerDTO } from '../../../../data/models/markers/marker_dto';
import type { RouteDraft } from '../../../../data/models/routes';
import type { AppLifecycle } from '../../../../platform/app_lifecycle/port';
import type { LegSource } from './views/route_edit_map/route_legs';
import type { RouteDescriptionDeps } from './views/route_create_description/route_create_description_dependencies';
import type { RouteCreateInfoDeps } from './views/route_create_info/route_create_info_dependencies';

export interface RouteCreateDeps {
  readonly draftsService: { addDraft(draft: DraftDTO): Promise<void> };
  readonly lifecycle: AppLifecycle;
  readonly legs: LegSource;
  readonly now?: () => Date;
  /** Opens the card preview with the draft. */
  readonly openPreview: (route: RouteDraft) => Promise<unknown>;
  /** Opens the editor map on the draft; resolves with the edited draft, or none when cancelled. */
  readonly openEditor: (args: {
    route: RouteDraft;
    waypointIndex?: number;
    markers: readonly MarkerDTO[];
    onMarkersFetch: (markers: readonly MarkerDTO[]) => void;
  }) => Promise<RouteDraft | null>;
  /** Asks whether to delete a stop. */
  readonly confirmDeleteWaypoint: () => Promise<boolean>;
  readonly presentDraftSaved: () => Promise<void>;
  /** Closes the wizard. */
  readonly close: () => void;
  readonly blur?: () => void;
}

export interface RouteCreatePageDeps {
  readonly description: RouteDescriptionDeps;
  readonly info: RouteCreateInfoDeps;
  readonly openPlace: (placeId: number) => Promise<void>;
}
