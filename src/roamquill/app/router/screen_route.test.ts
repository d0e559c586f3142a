// A route's record is what its screen takes: the compiler refuses every other
// declaration (each `@ts-expect-error` below fails the type check when the
// line it covers compiles).
import { describe, expect, it } from 'vitest';
import { screenRoute } from './screen';
import { platformPage } from './transitions';

const page = platformPage;

/** Declarations that must not compile; never run. */
export function refusedDeclarations() {
  // @ts-expect-error -- a record over a screen that takes only its collaborators
  screenRoute('RatingRoute').args<{ kind: number }>({ page });
  // @ts-expect-error -- a field the screen does not take
  screenRoute('WebRouteRoute').args<{ url: string; kind: number }>({ page });
  // @ts-expect-error -- a field of another type than the screen's
  screenRoute('PlaceDetailedRoute').args<{ markerId: string }>({ page });
  // @ts-expect-error -- a field the screen needs is missing
  screenRoute('WebRouteRoute').args<{ title?: string }>({ page });
  // @ts-expect-error -- an optional record whose field the screen needs
  screenRoute('PlaceDetailedRoute').optionalArgs<{ markerId?: number }>({ page });
  // @ts-expect-error -- no record over a screen that needs one
  screenRoute('WebRouteRoute').plain({ page });
  // @ts-expect-error -- a name without a screen
  screenRoute('NoSuchRoute');
}

describe('routes over their screens', () => {
  it('a record the screen takes, an optional one and none each declare a route of the screen name', () => {
    const web = screenRoute('WebRouteRoute').args<{ url: string; title?: string }>({ page });
    const card = screenRoute('PlaceDetailedRoute').args<{ markerId: number }>({ page });
    const friends = screenRoute('ProfileFriendsRoute').optionalArgs<{ initTab?: number }>({ page }, { initTab: 0 });
    const rating = screenRoute('RatingRoute').plain({ page });
    expect([web.def, card.def, friends.def, rating.def].map((d) => [d.name, d.args, typeof d.load])).toEqual([
      ['WebRouteRoute', 'required', 'function'],
      ['PlaceDetailedRoute', 'required', 'function'],
      ['ProfileFriendsRoute', 'optional', 'function'],
      ['RatingRoute', 'none', 'function'],
    ]);
    expect(web({ url: 'https://example.org' }).args).toEqual({ url: 'https://example.org' });
    expect(friends.def.defaults).toEqual({ initTab: 0 });
  });
});
