// A page for the place wizard's type, access and features steps: the app's
// router with the wizard's page and its real step pages after a stand-in for
// the map step (its "Далее" goes on as the map step's confirm does; the map
// step has its own end-to-end file), and the drafts service over the
// browser's own IndexedDB (kept across reloads). Not part of the app.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../full_page.css';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers';
import { MarkerDraft } from '../../../src/data/models/markers/index';
import { registerContainer } from '../../../src/roamquill/app/container_access';
import type { DependencyContainer } from '../../../src/roamquill/app/dependency_container';
import { PlaceCreateTypeRoute, useAppRouter } from '../../../src/roamquill/app/router/index';
import { collectUnhandled, harnessOut } from '../harness_support';
import { harnessDrafts, placeWizardRouter, startPlaceWizardPage, storedPlaces } from '../place_create_support';

setupIonicReact({ mode: 'md' });
initializeMappers();
const unhandled = collectUnhandled();

const drafts = harnessDrafts();
registerContainer(
  () =>
    ({
      critical: { markersService: { create: async () => undefined }, mediaService: { sendLocalPathImage: async () => ({}) } },
      common: { draftsService: drafts },
    }) as unknown as DependencyContainer,
);

function MapStepStandIn() {
  const router = useAppRouter();
  return (
    <button type="button" data-testid="map-step-stand-in" onClick={() => void router.push(PlaceCreateTypeRoute)}>
      Далее
    </button>
  );
}

const { router, PlaceCreateRoute } = placeWizardRouter(MapStepStandIn);

const harness = {
  unhandled,
  /** Opens the wizard, with the stored draft of that id when given. */
  open(id?: string) {
    const stored = id === undefined ? undefined : storedPlaces(drafts).find((d) => d.id === id);
    void router.push(PlaceCreateRoute(stored ? { initialMarkerDraft: stored } : {}));
  },
  /** Opens the wizard on a draft with these fields. */
  openWith(fields: Partial<Parameters<typeof MarkerDraft.create>[0]>) {
    void router.push(PlaceCreateRoute({ initialMarkerDraft: MarkerDraft.create({ id: crypto.randomUUID(), createdAt: new Date(), ...fields }) }));
  },
  /** The stored place drafts as JSON. */
  stored: () => storedPlaces(drafts).map((d) => JSON.parse(d.toJson()) as Record<string, unknown>),
};

declare global {
  interface Window {
    placeWizard: typeof harness;
  }
}

await startPlaceWizardPage(router, drafts);
window.placeWizard = harness;
harnessOut('ready');
