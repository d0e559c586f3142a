// The moment wizard's steps in their order: where the moment belongs, its
// photos, its details. Each step's screen goes on with `goOnFrom`, which opens
// the next step of this list that the draft does not pass over; a new step is
// one entry here plus its screen (its route in routes.ts, its loader in
// screens.ts, its view and view model).
import type { PostDraft } from '../../../../data/models/posts';
import type { PhotoSource } from '../../../app/router/record_types';
import type { RouteValue } from '../../../app/router/route';
import { PostCreateInfoRoute, PostCreateLocationRoute, PostCreatePhotosListRoute } from '../../../app/router/routes';

/** What a step needs to open the next one. */
export interface MomentWizardWays {
  readonly push: (route: RouteValue) => void;
  /** Camera or gallery; undefined when the sheet is dismissed. */
  readonly chooseSource: () => Promise<PhotoSource | undefined>;
}

export interface MomentStep {
  /** The step's route (declared in routes.ts). */
  readonly route: { readonly def: { readonly name: string } };
  /** The step is passed over for a draft that already holds what it asks for. */
  readonly passOver?: (draft: PostDraft) => boolean;
  /** The route value that opens the step; null leaves the user where they are. */
  readonly open: (ways: MomentWizardWays) => Promise<RouteValue | null>;
}

export const MOMENT_WIZARD_STEPS: readonly MomentStep[] = [
  { route: PostCreateLocationRoute, open: async () => PostCreateLocationRoute() },
  {
    route: PostCreatePhotosListRoute,
    passOver: (draft) => draft.photos.length > 0,
    open: async (ways) => {
      const source = await ways.chooseSource();
      return source ? PostCreatePhotosListRoute({ source }) : null;
    },
  },
  { route: PostCreateInfoRoute, open: async () => PostCreateInfoRoute },
];

/** The step after the step of `route` that `draft` does not pass over; null after the last one. */
export function momentStepAfter(route: MomentStep['route'], draft: PostDraft): MomentStep | null {
  const at = MOMENT_WIZARD_STEPS.findIndex((step) => step.route.def.name === route.def.name);
  if (at < 0) throw new Error(`${route.def.name} is not a step of the moment wizard`);
  return MOMENT_WIZARD_STEPS.slice(at + 1).find((step) => !(step.passOver?.(draft) ?? false)) ?? null;
}

/** Opens the step after the step of `route` for `draft`. */
export async function goOnFrom(route: MomentStep['route'], draft: PostDraft, ways: MomentWizardWays): Promise<void> {
  const next = momentStepAfter(route, draft);
  const value = next === null ? null : await next.open(ways);
  if (value !== null) ways.push(value);
}
