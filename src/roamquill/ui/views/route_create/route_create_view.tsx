// The route wizard's screen: the app bar with the map and save buttons, the
// page of the current step and the bar of steps with back and next.
import { IonIcon } from '@ionic/react';
import { arrowBack, arrowForward, createOutline, mapOutline, saveOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../../assets/asset_image';
import type { RouteDraft } from '../../../../data/models/routes';
import { handleUncaughtError } from '../../../app/error_hooks';
import { useMaybeAppRouter, useWillPop } from '../../../app/router';
import type { RouteCreateRouteArgs } from '../../../app/router/route_args';
import { CustomAppBar } from '../../common/components/custom_app_bar';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { barItemPicture, routeCreatePageComplete, RouteCreateViewModel } from './route_create_view_model';
import { RouteCreateDescriptionView, RouteCreateWaypointDescriptionView } from './views/route_create_description/route_create_description_view';
import { RouteCreateInfoView } from './views/route_create_info/route_create_info_view';
import { routeCreateDependencies } from './route_create_source';
import { routeCreatePageDependencies } from './route_create_source';
import './route_create_view.css';
import { S } from '../../../generated/l10n';
import type { RouteCreatePageDeps, RouteCreateDeps } from './route_create_dependencies';

/**
 * Takes the focus from the focused field; the `instanceof` check covers a null active element and
 * one that is not an HTML element. route_create_source imports this function while this module
 * imports its factories. The cycle holds because `blur` is a function declaration and is read
 * there only when a factory runs, so reading it there at module load would make the import order
 * matter.
 */
export function blur(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The lazy initial state builds the collaborators on mount and keeps the same object for later
 * renders. They stay bound to the router of that first render.
 */
function useRouteCreateDeps(): RouteCreateDeps {
  const router = useMaybeAppRouter();
  const [deps] = useState<RouteCreateDeps>(() => routeCreateDependencies(router));
  return deps;
}

function useRouteCreatePageDeps(): RouteCreatePageDeps {
  const router = useMaybeAppRouter();
  const [deps] = useState<RouteCreatePageDeps>(() => routeCreatePageDependencies(router));
  return deps;
}

/**
 * Draws the wizard from its view model. `route` only seeds the model; from then on the screen
 * reads `model.draft`, and the pages send back edit functions instead of whole drafts, so a late
 * edit is applied to the draft as it stands then.
 */
export function RouteCreateView({ route }: { route: RouteDraft }) {
  const theme = useAppTheme();
  const c = theme.colors;
  const deps = useRouteCreateDeps();
  const pageDeps = useRouteCreatePageDeps();
  const model = useViewModel(() => new RouteCreateViewModel(route, deps));
  // The model answers true on the first page, which lets the screen close; elsewhere it steps one
  // page back itself and answers false.
  useWillPop(() => model.onWillPop());
  const strip = useRef<HTMLDivElement>(null);
  const currentPage = model.currentPage;
  // Pages 0 and 1 give a negative offset and are held at 0; page 4 scrolls to 50 * 4 - 75 = 125.
  // The second `?.` lets the effect pass where elements have no `scrollTo`.
  useEffect(() => {
    // Keeps the current step's item in sight; the strip stops at its ends.
    strip.current?.scrollTo?.({ left: Math.max(0, 50 * currentPage - 75), behavior: 'smooth' });
  }, [currentPage]);
  // Click handlers do not await their work, so a rejection has to be caught here. A failed save
  // arrives this way, since `onSave` asks for the exception to be thrown.
  const report = (work: Promise<void>) => void work.catch((error: unknown) => void handleUncaughtError(error));
  const draft = model.draft;
  const page = model.page;
  const n = draft.waypoints.length;
  // False only on the info page while the route is not yet complete; the earlier pages can be left
  // unfinished. On the info page the button opens the preview, and `onConfirm` checks the draft
  // again.
  const enableNext = model.enableGoNext;
  // The shown stop page hands its changes to its stop by the stop's key.
  const stop = page?.kind === 'waypoint' ? model.stopKey(page.index) : -1;
  // The page container's key joins the page number and the generation. After an editor save or a
  // deletion the number can stay the same while another stop stands there; the raised generation
  // remounts the page, so it keeps no local state of the old one. Ordinary edits leave the key
  // alone, otherwise a field would lose its focus while being typed in.
  return (
    <div className="route-create-screen" data-testid="route-create" style={{ backgroundColor: cssColor(c.white) }}>
      <CustomAppBar
        title={model.title}
        hasShadow
        centerTitle
        showBack
        onBack={() => model.goBack()}
        systemOverlayStyle="dark"
        actions={[
          <button key="map" type="button" className="route-create-action" aria-label={S.current.homeBarMap} data-testid="route-create-map" onClick={() => report(model.onMapTap())}>
            <IonIcon aria-hidden="true" icon={mapOutline} style={{ color: cssColor(c.black), fontSize: 18 }} />
          </button>,
          <button key="save" type="button" className="route-create-action" aria-label={S.current.save} data-testid="route-create-save" onClick={() => report(model.onSave())}>
            <IonIcon aria-hidden="true" icon={saveOutline} style={{ color: cssColor(c.black), fontSize: 24 }} />
          </button>,
        ]}
      />
      <div
        key={`${model.currentPage}:${model.pageGeneration}`}
        className="route-create-page"
        data-testid="route-create-page"
        data-page={page?.kind ?? 'none'}
        onClick={(e) => {
          // Clicks bubble up from the page's children; only one on the bare container drops the
          // focus, so clicking into a field keeps it.
          if (e.target === e.currentTarget) blur();
        }}
      >
        {page?.kind === 'description' && <RouteCreateDescriptionView route={draft} onChange={(edit) => model.onRouteChange(edit)} photos={model.routePhotos} deps={pageDeps.description} report={report} />}
        {page?.kind === 'waypoint' && draft.waypoints[page.index] && (
          <RouteCreateWaypointDescriptionView
            waypoint={draft.waypoints[page.index]!}
            onChange={(edit) => model.onChange(edit, stop)}
            photos={model.waypointPhotos(stop)}
            {...(page.deletable ? { onDelete: () => report(model.onDeleteWaypointTap(page.index)) } : {})}
            onEdit={() => model.onMapTap(page.index)}
            openPlace={pageDeps.openPlace}
            deps={pageDeps.description}
            report={report}
          />
        )}
        {page?.kind === 'info' && <RouteCreateInfoView route={draft} onChange={(edit) => model.onRouteChange(edit)} deps={pageDeps.info} report={report} />}
      </div>
      <div className="route-create-bar" style={{ backgroundColor: cssColor(c.white) }}>
        <button type="button" className="route-create-back" aria-label={S.current.backButton} data-testid="route-create-back" style={{ backgroundColor: cssColor(c.primary) }} onClick={() => model.goBack()}>
          <IonIcon aria-hidden="true" icon={arrowBack} style={{ color: '#ffffff', fontSize: 14 }} />
        </button>
        <div ref={strip} className="route-create-items" data-testid="route-create-items">
          {model.pages.map((p, index) => {
            const current = index === model.currentPage;
            const complete = routeCreatePageComplete(draft, index);
            // Null marks the route's own pages and picks the edit pictures; a stop without a
            // marker must give 'none' instead, or it would get those too.
            const type = p.kind === 'waypoint' ? (draft.waypoints[p.index]?.marker?.type ?? 'none') : null;
            const image = assetUrl(barItemPicture(type, complete, current));
            // Seen only when there is no picture and the icon stands in. Complete and current
            // share one colour here, while the pictures tell them apart.
            const tint = complete ? c.primary : current ? c.primary : c.additional2;
            // A tap jumps straight to that page, whether or not the pages before it are complete.
            return (
              <button
                key={index}
                type="button"
                className="route-create-item"
                data-testid="route-create-item"
                data-complete={complete}
                data-current={current}
                onClick={() => model.onPageChange(index)}
              >
                {image ? <img src={image} alt="" /> : <IonIcon aria-hidden="true" icon={p.kind === 'waypoint' ? mapOutline : createOutline} style={{ color: cssColor(tint), fontSize: 28 }} />}
                {p.kind === 'waypoint' && (
                  <span className="route-create-item-number" style={{ color: cssColor(c.black) }}>
                    {p.index + 1}
                  </span>
                )}
              </button>
            );
          })}
        </div>
        <button
          type="button"
          className="route-create-next"
          data-testid="route-create-next"
          disabled={!enableNext}
          style={{ ...textStyleCss(theme.button1), color: '#ffffff', backgroundColor: cssColor(enableNext ? c.primary : c.additional2) }}
          onClick={() => report(model.goNext())}
        >
          {model.nextButtonTitle}
          <IonIcon aria-hidden="true" icon={arrowForward} style={{ color: '#ffffff', fontSize: 14 }} />
        </button>
      </div>
      <div style={{ height: 20, backgroundColor: cssColor(c.white) }} data-pages={n + 2} />
    </div>
  );
}

function RouteCreatePage(args: RouteCreateRouteArgs) {
  return <RouteCreateView route={args.route} />;
}

export default RouteCreatePage;

